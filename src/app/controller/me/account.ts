/*
 * Fills the account screen from two independent requests and takes withdrawals from the balance.
 * The first init sets the screen's fields and then starts both requests, whose answers may arrive
 * in either order because they write to different fields. A withdrawal is counted in fen, sent in
 * yuan, and changes the screen only once the server accepts it.
 */
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { cardForm, walletCard } from '@/app/shared/bank-card';
import { holdWhileBusy } from '@/app/shared/hold';
import { amountInFen, lowered, yuanOf } from '@/app/shared/money';
import { ifNull as text } from '@/helper/fallback';
import { isRecord } from '@/helper/record';
import { loadAccountInfo, userPart, type AccountField } from '@/app/shared/wallet';

const ACCOUNT_FIELDS: readonly AccountField[] = ['balance', 'balanceCollect', 'bankCard', 'withdrawals'];

// The account: balances (a merchant's sales totals instead, when the server
// has them), a withdrawal to the bound card, and the card itself.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_user, $_ui, $rootScope }: ControllerDeps): void {
  const { updata, hashGo } = $rootScope.fn;
  const showMessage = (msg: string) => $_ui.showMessage(msg);

  function load(): void {
    void loadAccountInfo($_services, updata, screen.info, ACCOUNT_FIELDS);
    void $_services.viewMall.meAccount({}, (summary: unknown) => {
      updata(() => {
        // Anything but a record, such as the null answer, becomes null, and the page then shows
        // the balance rows.
        screen.summary = isRecord(summary) ? summary : null;
      });
    });
  }

  // Made before init because its members are spread into fn below; load goes along so that the
  // data is fetched again after an unbinding.
  const card = walletCard(screen, { $_services, $_ui, $rootScope }, { bankRequired: true, unbound: load });

  $_ctrl.init(screen, {
    firstInit() {
      screen.info = userPart($_user);
      screen.summary = null;
      screen.withdrawShown = false;
      screen.amount = '';
      screen.card = cardForm();
      load();
    },
    fn: {
      profile: () => hashGo('me-profile'),
      cashFlow: () => hashGo('me-balance-list'),
      withdrawPrompt: () => '金额（平台代缴手续费' + text(screen.info.withdrawals) + '%）',
      toggleWithdraw() {
        screen.withdrawShown = !screen.withdrawShown;
      },
      withdraw: holdWhileBusy(async () => {
        const fen = amountInFen(screen.amount);
        if (fen === null) {
          showMessage('请输入提现金额');
          return;
        }
        // The await keeps the hold on until the request ends; without it a second tap could send
        // the same withdrawal again. For "20.2", fen is 2020 and 20.2 is sent.
        await $_services.viewMall.meWithdrawals({ balance: yuanOf(fen) }, () => {
          updata(() => {
            // Only the balance row: a merchant's totals stay as they were loaded.
            screen.info.balance = lowered(screen.info.balance, fen);
            screen.amount = '';
            screen.withdrawShown = false;
          });
          showMessage('提现成功');
        });
      }),
      ...card,
    },
  });
}
