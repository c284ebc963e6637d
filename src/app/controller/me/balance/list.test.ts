/*
 * Checks the cash flow list with its real template: how a row is worded by type and state, and
 * when another page is requested. Six rows count as a full page here, so the first test expects a
 * second request and the other, with five rows, does not.
 */
import { describe, expect, it, vi } from 'vitest';
import ListPage from '@/template/me/balance/list.vue';
import { screens, screenTests } from '@/test/screens';
import listController from './list';

screenTests();

/**
 * Months count from 0, so 11 is December. Building the time from local parts keeps the expected
 * date the same in whatever time zone the test runs.
 */
const at = new Date(2024, 11, 31, 23, 59).getTime();
/**
 * State 7 and type 3 probe the fallbacks: an unlisted state reads as failed, and type 3 reads as a
 * withdrawal with no state after the amount.
 */
const PAGE_1 = [
  { type: 8, amount: 58.5, time: at },
  { type: 9, amount: 200, state: 0, time: at },
  { type: 9, amount: 300, state: 1, time: at },
  { type: 9, amount: 100, state: 2, time: at },
  { type: 9, amount: 100, state: 7, time: at },
  { type: 3, amount: 1, time: at },
];


describe('the balance cash flow', () => {
  it('shows each row’s kind, amount, withdrawal state and date, and asks for the next page after a full one', async () => {
    const h = screens({
      screens: { 'me-balance-list': [ListPage, listController] },
      answers: { '/viewMall/meCashFlow': (params: Record<string, unknown>) => (params.page === 1 ? PAGE_1 : [{ type: 8, amount: 9, time: at }]) },
    });
    await h.go('me-balance-list');
    expect(h.shown().find('.screen-header__title').text()).toBe('提现明细');
    const rows = h.shown().findAll('.flow-row');
    // The second page is already appended by now, so only the first six rows are compared.
    expect(rows.slice(0, 6).map((r) => [r.find('.flow-row__kind').text(), r.find('.flow-row__amount').text()])).toEqual([
      ['销售获取', '金额：58.50元'],
      ['提现', '金额：200.00元申请中'],
      ['提现', '金额：300.00元成功'],
      ['提现', '金额：100.00元失败'],
      ['提现', '金额：100.00元失败'],
      ['提现', '金额：1.00元'],
    ]);
    expect(rows[0].find('.flow-row__date').text()).toBe('日期24-12-31 23:59');
    // The page held 6 rows, so the list asked for page 2 and appended it; 1 row ends it.
    expect(h.sent('/viewMall/meCashFlow')).toEqual([
      { type: 'balance', page: 1 },
      { type: 'balance', page: 2 },
    ]);
    expect(rows).toHaveLength(7);
  });

  it('asks for no next page after a page of 5', async () => {
    const h = screens({
      screens: { 'me-balance-list': [ListPage, listController] },
      answers: { '/viewMall/meCashFlow': PAGE_1.slice(0, 5) },
    });
    await h.go('me-balance-list');
    // Gives a late request time to appear, so the count of one is not merely taken too early.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.of('/viewMall/meCashFlow')).toHaveLength(1);
  });
});
