// The address book: each user's delivery addresses, the default marked 1.
// A user's first address becomes the default.
import type { FixtureAddress } from '../fixtures/addresses';
import type { FixtureUser } from '../fixtures/base';
import type { Store } from '../store';
import { nextNumber, ok, pageOf, refuse, removeRow, textOrDigits, withToken, type Area } from './kit';

const PAGE_ROWS = 6;

/** A user's address book. */
export const addressesOf = (store: Store, who: FixtureUser): FixtureAddress[] => (store.addresses[who.phone] ??= []);

/**
 * The ids of all users' books are gathered, not just the caller's, so the next number is chosen
 * with every stored address in view.
 */
const nextId = (store: Store): string => `address-${nextNumber(Object.values(store.addresses).flatMap((rows) => rows.map((a) => a._id)), 'address-')}`;

export const addressMethods: Area = (store) => ({
  '/viewMall/addressList': withToken(store, ({ page }, who) => ok(structuredClone(pageOf(addressesOf(store, who), page, PAGE_ROWS)))),

  '/viewMall/addressAdd': withToken(store, (params, who) => {
    const [name, phone, address] = [textOrDigits(params.name), textOrDigits(params.phone), textOrDigits(params.address)];
    if (!name || !phone || !address) return refuse('请确认输入正确的信息');
    // The limits apply to the values textOrDigits returned, and nothing has been stored yet when a
    // request is refused.
    if (name.length > 20 || phone.length > 20 || address.length > 200) return refuse('地址信息过长');
    const book = addressesOf(store, who);
    // The default flag depends on the book's length before the row is added: an empty book gives
    // 1, any other 0. A sex that does not convert to 2 is stored as 1, including a missing one.
    const row: FixtureAddress = { _id: nextId(store), name, phone, address, sex: Number(params.sex) === 2 ? 2 : 1, default: book.length ? 0 : 1 };
    book.unshift(row);
    return ok(structuredClone(row));
  }),

  '/viewMall/addressDefault': withToken(store, ({ id }, who) => {
    const book = addressesOf(store, who);
    // This check must come before the loop, because an unknown id would match no row and clear the
    // default from the whole book.
    if (!book.some((a) => a._id === id)) return refuse('该地址不存在');
    for (const a of book) a.default = a._id === id ? 1 : 0;
    return ok();
  }),

  '/viewMall/addressDelete': withToken(store, ({ id }, who) => removeRow(addressesOf(store, who), id, '该地址不存在')),
});
