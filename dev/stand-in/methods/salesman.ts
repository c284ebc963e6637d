// The salesman area: applications, the invitation code, commissions and
// customers by date range, targets.
import type { FixtureUser } from '../fixtures/base';
import type { FixtureSalesman } from '../fixtures/salesman';
import type { Store } from '../store';
import { fenOf, yuanOf } from '../../../src/app/shared/money';
import { ok, refuse, text, withToken, type Area, type Envelope } from './kit';
import { pageOf } from './wallet';

const DAY = 24 * 3600000;

/** A yyyy/MM/dd date as the local day it names: [start, end) in ms. */
function dayOf(value: unknown): [number, number] | null {
  // Anything but a string with four, two and two digits gives null, so 2024/3/5 is not accepted
  // where 2024/03/05 is. The caller turns null into a refusal.
  const found = typeof value === 'string' ? /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(value) : null;
  if (!found) return null;
  // Date counts months from zero, hence the minus one: 2024/03/05 becomes new Date(2024, 2, 5),
  // local midnight.
  const start = new Date(Number(found[1]), Number(found[2]) - 1, Number(found[3])).getTime();
  return [start, start + DAY];
}

/** The rows whose time falls from the start date to the end date, both whole days; newest first. */
function inRange<T extends { addTime: number }>(rows: T[], params: Record<string, unknown>): T[] | Envelope {
  // Each date gives a pair, and only the outer two ends are used: 2024/03/01 to 2024/03/02 runs
  // from midnight on the 1st up to, but not including, midnight on the 3rd. A start after the end
  // is not refused; it just matches no rows.
  const from = dayOf(params.startTime);
  const to = dayOf(params.endTime);
  if (!from || !to) return refuse('日期格式不正确');
  // The filter makes a new array, so the sort leaves the stored order alone.
  return rows.filter((row) => row.addTime >= from[0] && row.addTime < to[1]).sort((a, b) => b.addTime - a.addTime);
}

/**
 * Both the flag and a record under the phone are needed; a flagged account without a record counts
 * as no salesman.
 */
const salesmanOf = (store: Store, who: FixtureUser): FixtureSalesman | undefined => (who.isSalesman ? store.salesmen[who.phone] : undefined);


/**
 * Adds the salesman check on top of the token check, so the wrapped method can rely on having a
 * record.
 */
function asSalesman(store: Store, method: (params: Record<string, unknown>, salesman: FixtureSalesman) => Envelope) {
  return withToken(store, (params, who) => {
    const salesman = salesmanOf(store, who);
    return salesman ? method(params, salesman) : refuse('您还不是代理人');
  });
}


export const salesmanMethods: Area = (store) => ({
  '/viewMall/meSalesmanSubmit': withToken(store, (params, who) => {
    // The phone comes from the signed-in account and not from the parameters, since the duplicate
    // check below goes by it.
    const application = {
      phone: who.phone,
      realName: text(params.realName),
      address: text(params.address),
      contact: text(params.contact),
      salesmanIntroducerPhone: text(params.salesmanIntroducerPhone),
    };
    if (!application.realName || !application.address || !application.contact) return refuse('请填写完整信息');
    if (salesmanOf(store, who)) return refuse('您已经是代理人');
    if (store.salesmanApplications.some((a) => a.phone === who.phone)) return refuse('您的申请正在审核中，请勿重复提交');
    store.salesmanApplications.push(application);
    return ok();
  }),

  '/viewMall/meSalesman': asSalesman(store, (_params, salesman) => ok({ code: salesman.code })),

  '/viewMall/meSalesmanCommissionStatistics': asSalesman(store, (params, salesman) => {
    const rows = inRange(salesman.commissions, params);
    // A bad date comes back from inRange as a ready refusal instead of an array, and is passed on
    // as it is.
    if (!Array.isArray(rows)) return rows;
    const parts = (r: (typeof rows)[number]) => [r.amountSalesman, r.redSalesman, r.amountSalesmanIntroducer, r.redSalesmanIntroducer];
    // The sum is taken in fen to avoid fractions drifting: 0.1 and 0.2 yuan add up as 10 + 20 = 30
    // fen. It covers the whole date range, while the list below holds one page.
    const total = rows.reduce((sum, r) => sum + parts(r).reduce((s, yuan) => s + fenOf(yuan), 0), 0);
    return ok({ totalMoney: yuanOf(total), list: structuredClone(pageOf(rows, params.page)) });
  }),

  '/viewMall/meSalesmanUser': asSalesman(store, (params, salesman) => {
    const rows = inRange(salesman.customers, params);
    if (!Array.isArray(rows)) return rows;
    // The count is of the whole range too, not of the page returned.
    return ok({ count: rows.length, list: structuredClone(pageOf(rows, params.page)) });
  }),

  '/viewMall/meSalesmanTarget': asSalesman(store, (_params, salesman) => ok(structuredClone(salesman.target))),
});
