/*
 * A table of screens becomes one browser test per entry, which opens the screen, measures its rows
 * and expects nothing inside a row to reach past the row's bottom edge. The measuring runs in the
 * page and hands back plain text, so a failure names the row, the element and the overhang in
 * pixels.
 */
import { openScreen } from './clock';
import { expect, pageProblems, test } from './fixtures';
import { signedIn, storeArea } from './session';

// The long lists whose rows have one height each, as drawn at phone size: a
// row holds all it draws (its buttons and last lines are not cut off by the
// row below).

test.use({ viewport: { width: 375, height: 667 } });

const BUYER = '13800138000';
const MERCHANT = '13900139000';

/**
 * An entry with a phone is opened signed in as that account; the others are opened without a
 * sign-in.
 */
const lists: Array<[name: string, hash: string, state: string, phone?: string]> = [
  ['the merchant list', '#/business/type/t-food//', 'business-type'],
  ["the shop's goods", '#/business/shop/seller-1/', 'business-shop', BUYER],
  ["the shop's comments", '#/business/shop/seller-1/2', 'business-shop', BUYER],
  ['the in-shop search', '#/business/searchGoods/seller-1/' + encodeURIComponent('饼'), 'business-searchGoods', BUYER],
  ["the buyer's orders", '#/me/order', 'me-order', BUYER],
  ['the address book', '#/me/address', 'me-address', BUYER],
  ['a red-packet list', '#/red/list/13', 'red-list'],
  ["the back office's goods types", '#/me/manage/type', 'me-manage-type', MERCHANT],
  ["the back office's goods", '#/me/manage/goods/', 'me-manage-goods', MERCHANT],
  ['the push messages', '#/me/manage/message/list', 'me-manage-message-list', MERCHANT],
  ['the news', '#/find/news/1', 'find-news'],
  ['the app list', '#/find/app', 'find-app'],
  ['the church list', '#/find/church/list', 'find-church-list'],
];

for (const [name, hash, state, phone] of lists) {
  test(`${name} keeps what each row draws inside it`, async ({ page, standIn }) => {
    const problems = pageProblems(page);
    await storeArea(page);
    if (phone) await signedIn(page, standIn, phone);
    const screen = await openScreen(page, hash, state);
    const rows = screen.locator('.virtual-rows:not(.virtual-rows--varying) > .virtual-rows__row');
    // Needed before measuring: evaluateAll does not wait, and with no rows it would return an
    // empty list and pass.
    await expect(rows.first()).toBeVisible();
    const cut = await rows.evaluateAll((all) =>
      all.flatMap((row, index) => {
        // Half a pixel is allowed for fractional layout. With a row ending at 100, a child ending
        // at 100.4 passes and one ending at 103 is reported as 3 px below.
        const bottom = row.getBoundingClientRect().bottom;
        return Array.from(row.querySelectorAll<HTMLElement>('*'))
          .filter((el) => el.getBoundingClientRect().height > 0 && el.getBoundingClientRect().bottom > bottom + 0.5)
          .map((el) => `row ${index}: ${el.className || el.tagName} ${Math.round(el.getBoundingClientRect().bottom - bottom)} px below`);
      }),
    );
    expect(cut).toEqual([]);
    expect(problems).toEqual([]);
  });
}
