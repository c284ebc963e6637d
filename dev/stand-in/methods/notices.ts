// What the notice room pushes to a signed-in user: the unread messages and
// the orders waiting in the user's own shop. The counts go out when the
// user's socket subscribes and again whenever an order of the shop changes.
import type { FixtureUser } from '../fixtures/base';
import type { StoredOrder } from '../fixtures/orders';
import type { Store } from '../store';
import { userOfToken } from './kit';
import { merchantOfUser } from './merchants';

export interface Counts {
  message: number;
  order: number;
}

/** Orders the shop has to act on: paid and not yet sent, or sent and the buyer asks for the money back. */
export const awaitsMerchant = (order: StoredOrder): boolean => (order.payState === 1 && order.refund === 0) || (order.payState === 2 && order.refund === 1);

/** The counts of a user. The stand-in keeps no read marks, so no message counts as unread. */
export function countsOf(store: Store, who: FixtureUser): Counts {
  const shop = merchantOfUser(store, who)?._id;
  return { message: 0, order: shop === undefined ? 0 : store.orders.filter((o) => o.seller === shop && awaitsMerchant(o)).length };
}

/** The counts of the user whose token names the room; none for a room that is no user's. */
export function countsOfRoom(store: Store, room: unknown): Counts | undefined {
  const who = userOfToken(store, room);
  return who ? countsOf(store, who) : undefined;
}

/** Pushes the new counts to the merchant of a shop, through the notice room of the service serving the store. */
export function tellShop(store: Store, shop: string): void {
  const phone = store.merchants[shop]?.phone;
  const who = store.users.find((u) => u.phone === phone);
  if (who) store.notice?.(who.token, countsOf(store, who));
}
