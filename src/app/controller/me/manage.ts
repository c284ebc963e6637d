import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { typed } from '@/app/shared/typed';
import { isRecord } from '@/helper/record';

/** The shop's state on the row: 1 open, 0 closed; unset before the first answer. */
type ShopState = 0 | 1 | undefined;

const stateOf = (answer: unknown): 0 | 1 => (isRecord(answer) && answer.isClose ? 0 : 1);

// The back-office menu and the shop switch. A tap shows the state it asks for
// at once; the answer then sets the row. A refused or lost change shows the
// state the server last gave, then asks the server again, so the row never
// shows a change that did not happen.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  const call = $_services.viewMall.meChangeState;
  /** What the server said last. */
  let held: ShopState;

  const show = (answer: unknown) =>
    rootFn.updata(() => {
      held = stateOf(answer);
      screen.state = held;
    });

  /** Sends one request; `lost` runs when it was refused or failed. */
  const ask = (request: Record<string, unknown>, answered: (answer: unknown) => void, lost: () => void = () => undefined) => {
    let came = false;
    return call(request, (answer: unknown) => {
      came = true;
      answered(answer);
    }).then(() => {
      if (!came) lost();
    });
  };

  $_ctrl.init(screen, {
    firstInit() {
      screen.state = undefined;
      screen.phone = '';
      void ask({}, (answer) => {
        show(answer);
        rootFn.updata(() => {
          screen.phone = isRecord(answer) ? typed(answer.phone) : '';
        });
      });
    },
    fn: {
      isOpen: (): boolean => screen.state === 1,
      stateText: (): string => (screen.state === 1 ? '正常营业' : '关店'),
      changeState() {
        const wanted = screen.state === 1 ? 0 : 1;
        screen.state = wanted;
        // 1 closes the shop, 2 opens it.
        return ask({ state: wanted + 1 }, show, () => {
          rootFn.updata(() => {
            screen.state = held;
          });
          void ask({}, show);
        });
      },
    },
  });
}
