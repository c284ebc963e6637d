// The user's money state as the wallet screens show it: the user part of the
// stored sign-in record, with the fields of the account answer each screen
// takes added as they arrive.
import { isRecord } from '@/helper/record';
import type { Services } from '../services';
import type { user as userModule } from '../user';
import type { BankCard } from './bank-card';

/** The account answer: balances in yuan, the bound card, the withdrawal fee and the pending flag. */
export interface AccountInfo {
  balance?: unknown;
  balanceCollect?: unknown;
  bankCard?: BankCard | null;
  withdrawals?: unknown;
  red?: unknown;
  isForward?: unknown;
}

export type AccountField = keyof AccountInfo;

export interface WalletView extends AccountInfo {
  img?: unknown;
  name?: unknown;
}

/** The avatar and name of the stored sign-in record. */
export function userPart(user: Pick<typeof userModule, 'getInfo'>): WalletView {
  let part: WalletView = {};
  user.getInfo((info) => {
    const who = info && isRecord(info.user) ? info.user : {};
    part = { img: who.img, name: who.name };
  });
  return part;
}

/** Asks for the account answer and copies the given fields into the view when it comes. */
export function loadAccountInfo(
  services: Pick<Services, 'viewUser'>,
  updata: (fn: () => void) => void,
  view: WalletView,
  fields: readonly AccountField[],
): Promise<void> {
  return services.viewUser.info({}, (answer: unknown) => {
    if (!isRecord(answer)) return;
    updata(() => {
      for (const field of fields) view[field] = answer[field] as never;
    });
  });
}
