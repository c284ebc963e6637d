// The profile's shop entry: what "进入店铺" does for this merchant and this user.
import { checkIsEmptyOrNull } from '@/helper/checks';
import { isRecord } from '@/helper/record';

/** Open the shop; a toast instead ("未申请成为正式商家", "您还不是商家"); or no button (null). */
export type ShopEntry = 'shop' | 'noShop' | 'noPower' | null;

/** The same number, given as a number or as decimal text. */
const is = (value: unknown, n: number) => !checkIsEmptyOrNull(value) && (typeof value === 'number' || typeof value === 'string') && Number(value) === n;

/**
 * A merchant that is not formal has no shop yet; a formal retail shop opens
 * for anyone; a formal wholesale shop opens for visitors and merchants but
 * not for a signed-in ordinary user (`type` 0); a merchant of another side
 * has no button. `userType` is absent for a visitor.
 */
export function shopEntry(merchant: unknown, userType: unknown): ShopEntry {
  const m = isRecord(merchant) ? merchant : {};
  if (!m.state || is(m.state, 0)) return 'noShop';
  if (checkIsEmptyOrNull(m.pingtai) || is(m.pingtai, 0) || is(m.pingtai, 1)) return 'shop';
  if (is(m.pingtai, 2)) return is(userType, 0) ? 'noPower' : 'shop';
  return null;
}
