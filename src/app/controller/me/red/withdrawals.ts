/*
 * Reads the withdrawal fee on opening and later submits the typed amount through the same service
 * call, told apart by `action: 'get'` against `red`.
 */
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { ifNull as text } from '@/helper/fallback';
import { isRecord } from '@/helper/record';
import { holdWhileBusy } from '@/app/shared/hold';
import { amountInFen } from '@/app/shared/money';
import { typed } from '@/app/shared/typed';

// Withdrawing from the red-packet balance. A withdrawal goes back without a
// word: the balance screen shows the new state when it next loads.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $rootScope }: ControllerDeps): void {
  const { updata, hashBack } = $rootScope.fn;

  $_ctrl.init(screen, {
    firstInit() {
      screen.withdrawals = undefined;
      screen.red = '';
      void $_services.viewMall.meRedWithdrawals({ action: 'get' }, (answer: unknown) => {
        updata(() => {
          screen.withdrawals = isRecord(answer) ? answer.withdrawals : undefined;
        });
      });
    },
    fn: {
      // Built anew on every call, so the fee appears once it has come: 1 gives "手续费1%".
      prompt: () => '提现额（平台代缴手续费' + text(screen.withdrawals) + '%）',
      submit: holdWhileBusy(async () => {
        const red = typed(screen.red);
        // The amount in fen serves as a check alone; the request carries the typed text, "12.5"
        // and not 1250.
        if (amountInFen(red) === null) {
          $_ui.showMessage('请输入红包额');
          return;
        }
        // Awaited, so that the control stays held until the call has finished.
        await $_services.viewMall.meRedWithdrawals({ red }, () => hashBack());
      }),
    },
  });
}
