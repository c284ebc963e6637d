/*
 * Drives the salesman methods through the API by path, as a client would, and checks both the
 * replies and the refusals. Two fixed tokens play the parts: one belongs to a salesman, the other
 * to an ordinary user. Each test builds its own API, so an application kept in one test can't
 * affect the next. The date ranges are worked out from the current time, because the expected
 * counts depend on rows dated relative to today.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';

const USER = 'stand-in-token-user';
const SALESMAN = 'stand-in-token-merchant';

/**
 * The token is spread in last, so it wins over one in the params; calls that name no token act as
 * the salesman.
 */
function setup() {
  const api = createApi();
  return (path: string, params: Record<string, unknown> = {}, token = SALESMAN) => api.answer(path, { ...params, token });
}

const day = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
};

describe('the stand-in salesman area', () => {
  it('gives the code to a salesman only', () => {
    const ask = setup();
    expect(ask('/viewMall/meSalesman', { page: 1 })).toEqual({ code: 1, data: { code: 'QD8K2M' } });
    expect(ask('/viewMall/meSalesman', { page: 1 }, USER)).toEqual({ code: -1, msg: '您还不是代理人' });
  });

  it('takes one complete application from a user who is no salesman', () => {
    const ask = setup();
    const application = { realName: '王芳', address: '城东区', contact: 'QQ 1', salesmanIntroducerPhone: '' };
    expect(ask('/viewMall/meSalesmanSubmit', { ...application, contact: '' }, USER)).toEqual({ code: -1, msg: '请填写完整信息' });
    expect(ask('/viewMall/meSalesmanSubmit', application, USER)).toEqual({ code: 1 });
    // The same API still holds the first application, so an identical second one is refused.
    expect(ask('/viewMall/meSalesmanSubmit', application, USER)).toMatchObject({ code: -1 });
    expect(ask('/viewMall/meSalesmanSubmit', application)).toEqual({ code: -1, msg: '您已经是代理人' });
  });

  it('counts the commissions and customers of a date range, a page of 6 at a time', () => {
    const ask = setup();
    const today = day(Date.now());
    const range = { startTime: today, endTime: today };
    const first = ask('/viewMall/meSalesmanCommissionStatistics', { ...range, page: 1 }).data as { totalMoney: number; list: unknown[] };
    const second = ask('/viewMall/meSalesmanCommissionStatistics', { ...range, page: 2 }).data as { totalMoney: number; list: unknown[] };
    // Seven commissions fall on today: six fill page 1 and one is left for page 2.
    expect([first.list.length, second.list.length]).toEqual([6, 1]);
    // The total covers all seven rows, not just the six on this page.
    expect(first.totalMoney).toBe(84.15);
    const wide = { startTime: day(Date.now() - 30 * 86400000), endTime: today };
    expect((ask('/viewMall/meSalesmanUser', { ...wide, page: 1 }).data as { count: number }).count).toBe(9);
    expect((ask('/viewMall/meSalesmanUser', { ...range, page: 1 }).data as { count: number }).count).toBe(7);
    // A start after the end holds nothing; a date in another form is refused.
    expect((ask('/viewMall/meSalesmanUser', { startTime: today, endTime: wide.startTime, page: 1 }).data as { count: number }).count).toBe(0);
    expect(ask('/viewMall/meSalesmanUser', { startTime: '2024-05-06', endTime: today, page: 1 })).toEqual({ code: -1, msg: '日期格式不正确' });
  });
});
