import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { holdWhileBusy } from '@/app/shared/hold';
import { requestOf } from '@/app/shared/sign-up';
import { typed } from '@/app/shared/typed';
import { isRecord } from '@/helper/record';

/** The form of the type editor: the name as typed, the sort number as loaded or typed. */
interface TypeForm {
  name: string;
  seq: unknown;
}

/** The sort number as it is sent: a loaded number as it came, typed text without its blanks. */
const seqOf = (seq: unknown): unknown => (typeof seq === 'string' ? seq.trim() : seq);

// One goods type: a new top-level type (no parameters), a new sub-type (`pid`)
// or a change of one (`id`). The route's `id` and `pid` go with the save as
// they are.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $stateParams, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  const form = (): TypeForm => screen.form;

  const submit = holdWhileBusy(() => {
    const name = typed(form().name);
    const seq = seqOf(form().seq);
    // A sort number loaded as 0 is a sort number like a typed "0".
    if (!name || typed(seq) === '') {
      $_ui.showMessage('请填写正确的信息');
      return;
    }
    return $_services.viewMall.meManageTypeSubmit(requestOf({ id: $stateParams.id, pid: $stateParams.pid, name, seq }), () => {
      rootFn.sendBroadcast('meManageType');
      $_ui.showMessage('保存成功');
      rootFn.hashBack();
    });
  });

  $_ctrl.init(screen, {
    firstInit() {
      screen.form = { name: '', seq: '' } satisfies TypeForm;
      void $_services.viewMall.meManageType(requestOf({ id: $stateParams.id }), (answer: unknown) => {
        if (!isRecord(answer)) return;
        rootFn.updata(() => {
          if (typeof answer.name === 'string') form().name = answer.name;
          if (typeof answer.seq === 'number' || typeof answer.seq === 'string') form().seq = answer.seq;
        });
      });
    },
    fn: { submit },
  });
}
