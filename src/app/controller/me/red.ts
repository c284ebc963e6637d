/*
 * Fills the red-packet balance screen from two sources: the signed-in user's part and the account
 * fields asked from the server. A single `load` does both and runs on first opening, on the
 * "meRed" broadcast and as the card's `unbound` callback.
 */
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { cardForm, walletCard } from '@/app/shared/bank-card';
import { loadAccountInfo, userPart, type AccountField } from '@/app/shared/wallet';

const RED_FIELDS: readonly AccountField[] = ['red', 'balance', 'balanceCollect', 'bankCard', 'isForward'];

// The red-packet balance, its rows to recharge, withdraw and the cash flow,
// and the bank card. A recharge asks it to load again ("meRed").
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_user, $_ui, $rootScope }: ControllerDeps): void {
  const { updata, hashGo, addBroadcast } = $rootScope.fn;

  function load(): void {
    // The old info is spread first, so amounts already there remain until new ones come, while the
    // user's part replaces fields of the same name. The server load is then given this new object.
    screen.info = { ...screen.info, ...userPart($_user) };
    void loadAccountInfo($_services, updata, screen.info, RED_FIELDS);
  }

  const card = walletCard(screen, { $_services, $_ui, $rootScope }, { bankRequired: false, unbound: load });

  $_ctrl.init(screen, {
    firstInit() {
      screen.info = {};
      screen.card = cardForm();
      load();
      addBroadcast('meRed', load);
    },
    fn: {
      profile: () => hashGo('me-profile'),
      recharge: () => hashGo('me-red-recharge'),
      withdraw: () => hashGo('me-red-withdrawals'),
      cashFlow: () => hashGo('me-red-list'),
      ...card,
    },
  });
}
