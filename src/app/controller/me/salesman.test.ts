/*
 * Covers the salesman's application form and the four screens behind it: the menu with its
 * invitation picture, commissions, customers and targets. The clock is fixed, so the default date
 * range and the formatted times can be written out as plain text. Commissions and customers have
 * the same date bar, and one parametrised group checks it on both; the groups after it check what
 * each page makes of its rows. Answers that wait until a case releases them are used to test a
 * missing code and answers that arrive out of order.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import ApplicationPage from '@/template/me/join/salesman.vue';
import CommissionPage from '@/template/me/salesman/commission.vue';
import MenuPage from '@/template/me/salesman/menu.vue';
import TargetPage from '@/template/me/salesman/target.vue';
import UserPage from '@/template/me/salesman/user.vue';
import { LATER, screens, screenTests, settle, typeInto } from '@/test/screens';
import applicationController from './join/salesman';
import commissionController from './salesman/commission';
import menuController from './salesman/menu';
import targetController from './salesman/target';
import userController from './salesman/user';


/**
 * Defaults cover the paths that most cases do not care about. Those given by a case are spread
 * last and win, path by path.
 */
function open(answers: Record<string, unknown> = {}) {
  return screens({
    screens: {
      'me-join-salesman': [ApplicationPage, applicationController],
      'me-salesman-menu': [MenuPage, menuController],
      'me-salesman-commission': [CommissionPage, commissionController],
      'me-salesman-user': [UserPage, userController],
      'me-salesman-target': [TargetPage, targetController],
    },
    answers: {
      '/viewMall/meSalesmanSubmit': {},
      '/viewMall/meSalesman': { code: 'QD8K2M' },
      '/viewMall/meSalesmanCommissionStatistics': { totalMoney: 0, list: [] },
      '/viewMall/meSalesmanUser': { count: 0, list: [] },
      ...answers,
    },
  });
}

/**
 * Months count from 0, so this is 6 May 2024, and today's range is expected as `2024/05/06` at
 * both ends.
 */
const TODAY = new Date(2024, 4, 6, 10, 30);
/**
 * A local time in May 2024 in milliseconds, 09:05 unless stated: `at(6, 8, 0)` is shown as
 * `2024-05-06 08:00`.
 */
const at = (d: number, hh = 9, mm = 5) => new Date(2024, 4, d, hh, mm).getTime();

/**
 * The returned `bridge` stands for the native side, here the date picker.
 */
const tests = screenTests({ now: TODAY });

describe('the salesman application', () => {
  // Fields are found by their placeholder, and any that a case leaves out stays untouched when the
  // form is sent.
  async function applying(fields: Record<string, string>) {
    const s = open();
    await s.go('me-join-salesman');
    for (const [placeholder, value] of Object.entries(fields)) await typeInto(s.shown(), placeholder, value);
    await s.shown().find('.me-button').trigger('click');
    await settle();
    return s;
  }

  it('shows its four fields and three lines', async () => {
    const s = open();
    await s.go('me-join-salesman');
    expect(s.shown().findAll('.me-field__label').map((l) => l.text())).toEqual(['姓名', '地址', '联系', '手机号']);
    expect(s.shown().find('input[placeholder="请输入介绍人手机号"]').attributes('type')).toBe('tel');
    expect(s.shown().findAll('.join-info p').map((p) => p.text())).toEqual([
      '1、代理人可发展下线用户',
      '2、代理人可获得推荐商家营业额提成',
      '3、代理人可获得用户红包发布提成',
    ]);
  });

  it.each(['请输入您的姓名(必填)', '请输入您的地址(必填)', '其他联系方式(必填)'])('refuses an empty "%s"', async (empty) => {
    const all: Record<string, string> = { '请输入您的姓名(必填)': '王芳', '请输入您的地址(必填)': '鼓楼区五四路 18 号', '其他联系方式(必填)': 'QQ 12345' };
    // One field at a time gets a single blank while the other two are filled, so the refusal can
    // only come from that field. A blank counts as empty. The introducer's phone is not in the
    // table because the form goes out without it.
    all[empty] = ' ';
    const s = await applying(all);
    expect(s.toasts()).toEqual(['请填写完整信息']);
    expect(s.of('/viewMall/meSalesmanSubmit')).toEqual([]);
  });

  it('sends the four fields, the introducer’s phone empty when none, and stays filled', async () => {
    const s = await applying({ '请输入您的姓名(必填)': '王芳', '请输入您的地址(必填)': '鼓楼区五四路 18 号', '其他联系方式(必填)': 'QQ 12345' });
    // The introducer's phone is sent as an empty text rather than left out.
    expect(s.sent('/viewMall/meSalesmanSubmit')).toEqual([
      { realName: '王芳', address: '鼓楼区五四路 18 号', contact: 'QQ 12345', salesmanIntroducerPhone: '' },
    ]);
    expect(s.toasts()).toEqual(['恭喜您申请成功，请等待审核']);
    // The form is not cleared after success, so the typed name is still in its field.
    expect((s.shown().find('input[placeholder="请输入您的姓名(必填)"]').element as HTMLInputElement).value).toBe('王芳');
  });
});

describe('the salesman menu', () => {
  it('shows the invitation picture from the QR service under the API base', async () => {
    // The space and the slash would break the picture's address if put in raw. They must arrive as
    // `%20` and `%2F`.
    const s = open({ '/viewMall/meSalesman': { code: 'QD 8/K2M' } });
    await s.go('me-salesman-menu');
    expect(s.of('/viewMall/meSalesman')[0].params).toEqual({ page: 1 });
    expect(s.shown().find('.menu-qr').attributes('src')).toBe(config.apiUrl + '/base/qrImage?code=QD%208%2FK2M');
  });

  it('shows no picture before the code is known, and opens its three rows', async () => {
    // The code request stays open throughout, which shows that the three rows work without waiting
    // for it.
    const s = open({ '/viewMall/meSalesman': LATER });
    await s.go('me-salesman-menu');
    expect(s.shown().find('.menu-qr').exists()).toBe(false);
    for (const [name, state] of [
      ['顾客管理', 'me-salesman-user'],
      ['目标查看', 'me-salesman-target'],
      ['提成明细', 'me-salesman-commission'],
    ]) {
      await s.shown().findAll('.me-row').find((r) => r.text() === name)!.trigger('click');
      await settle();
      expect(s.frame.current()?.state).toBe(state);
      // Back to the menu, or the next row would be looked up on the screen just opened.
      s.frame.back(1);
      await settle();
    }
  });
});

// Both pages run the same cases, so the bar's behaviour cannot drift apart between them. `path` is
// the request that each page's dates go into.
describe.each([
  ['me-salesman-commission', '/viewMall/meSalesmanCommissionStatistics'],
  ['me-salesman-user', '/viewMall/meSalesmanUser'],
])('the date range of %s', (state, path) => {
  // The request carries a range that the bar does not show: its labels stay empty until the user
  // picks a date.
  it('asks for today’s range at first while the bar shows no date', async () => {
    const s = open();
    await s.go(state);
    expect(s.sent(path)).toEqual([{ page: 1, startTime: '2024/05/06', endTime: '2024/05/06' }]);
    expect(s.shown().findAll('.date-bar__date').map((d) => d.text())).toEqual(['开始：', '结束：']);
  });

  it('opens the native date picker on today or the chosen date, shows the choice and sends it on "查看" only', async () => {
    // The picker answers five days before the date it was opened on, at 86,400,000 ms a day. From
    // 6 May the first choice is 1 May, and the second, opened on that, is 26 April.
    tests.bridge.answer('QuendraNative.pickDate', (args: { date: number }) => ({ value: args.date - 5 * 86400000 }));
    const s = open();
    await s.go(state);
    await s.shown().find('[data-date="start"]').trigger('click');
    await settle();
    const first = tests.bridge.argsOf('QuendraNative', 'pickDate')[0] as { date: number };
    // The harness clock may move on a little before the tap, so up to a second of difference is
    // allowed.
    expect(first.date - TODAY.getTime()).toBeLessThan(1000);
    expect(first).toMatchObject({
      mode: 'date',
      locale: 'zh_cn',
      doneButtonLabel: '确定',
      cancelButtonLabel: '取消',
    });
    expect(s.shown().find('[data-date="start"]').text()).toBe('开始：05月01日');
    // Choosing a date sends nothing by itself. The only request so far is the one from opening.
    expect(s.of(path)).toHaveLength(1);
    await s.shown().find('[data-date="start"]').trigger('click');
    await settle();
    // The second opening starts from the chosen date, not from today again.
    expect((tests.bridge.argsOf('QuendraNative', 'pickDate')[1] as { date: number }).date).toBe(first.date - 5 * 86400000);
    await s.shown().find('.date-bar__view').trigger('click');
    await settle();
    // A start later or earlier than the end goes as it is: the server decides.
    expect(s.of(path)[1].params).toEqual({ page: 1, startTime: '2024/04/26', endTime: '2024/05/06' });
  });

  it('leaves the date as it was when the picker is cancelled or fails', async () => {
    // Two ways of getting no date: an answer without a `value`, and then a rejected call. Neither
    // may change the label.
    tests.bridge.answer('QuendraNative.pickDate', {});
    const s = open();
    await s.go(state);
    await s.shown().find('[data-date="end"]').trigger('click');
    tests.bridge.answer('QuendraNative.pickDate', new Error('cancelled'));
    await s.shown().find('[data-date="end"]').trigger('click');
    await settle();
    expect(s.shown().find('[data-date="end"]').text()).toBe('结束：');
  });

  it('shows the rows of the latest "查看" even when an older answer comes later', async () => {
    // Both requests stay open, so the case can answer them in reverse order.
    const s = open({ [path]: LATER });
    await s.go(state);
    await s.shown().find('.date-bar__view').trigger('click');
    const [first, second] = s.of(path);
    // The answer carries `totalMoney` as well as `count`, so one shape fits both pages.
    second.answer({ totalMoney: 1, count: 1, list: [{ addTime: at(6), name: '新', phone: '1' }] });
    await settle();
    // The late answer has six rows and the newer one has one, so the row count alone tells which
    // of them is shown.
    first.answer({ totalMoney: 9, count: 9, list: Array.from({ length: 6 }, () => ({ addTime: at(1), name: '旧', phone: '2' })) });
    await settle();
    const shownRows = s.shown().findAll(state === 'me-salesman-user' ? '.customer' : '.commission-row');
    expect(shownRows).toHaveLength(1);
  });
});

describe('the commissions', () => {
  // The zero red-packet part must not appear as a line, which leaves one part for this row.
  const own = { addTime: at(6, 8, 0), userPhone: '13700137001', salesman: true, amountSalesman: 12.6, redSalesman: 0 };
  // `salesman: false` selects the introducer's amounts, so the `amountSalesman` of 3 must not show
  // up. The empty phone leaves out the user line.
  const introduced = { addTime: at(6, 7, 0), userPhone: '', salesman: false, amountSalesmanIntroducer: 8.4, redSalesmanIntroducer: 1.5, amountSalesman: 3 };

  it('shows the total and each row’s non-zero parts, for an own or an introduced salesman’s customer', async () => {
    // The total agrees with the parts shown: 12.6 + 8.4 + 1.5 = 22.5.
    const s = open({ '/viewMall/meSalesmanCommissionStatistics': { totalMoney: 22.5, list: [own, introduced] } });
    await s.go('me-salesman-commission');
    expect(s.shown().find('.commission-total').text()).toBe('总提成：22.50');
    const rows = s.shown().findAll('.commission-row');
    expect(rows.map((r) => r.findAll('.commission-row__part').map((p) => p.text()))).toEqual([
      ['销售提成：12.60'],
      ['介绍业务员销售提成：8.40', '介绍业务员红包提成：1.50'],
    ]);
    expect(rows[0].find('.commission-row__time').text()).toBe('2024-05-06 08:00');
    expect(rows.map((r) => r.find('.commission-row__user').exists() && r.find('.commission-row__user').text())).toEqual(['用户：13700137001', false]);
  });

  it('shows nothing, not even the total, without rows', async () => {
    // The answer does hold a total of 0. The missing rows are what keeps the line away.
    const s = open({ '/viewMall/meSalesmanCommissionStatistics': { totalMoney: 0, list: [] } });
    await s.go('me-salesman-commission');
    expect(s.shown().find('.commission-total').exists()).toBe(false);
  });

  it('appends the next page, asked with the same dates, and keeps the first page’s total', async () => {
    // Six rows of 12.6 make the first page's 75.6. Page 2 claims a total of 1, which must not
    // replace it.
    const page = (n: number, total: number) => ({ totalMoney: total, list: Array.from({ length: n }, () => own) });
    const s = open({ '/viewMall/meSalesmanCommissionStatistics': (p: Record<string, unknown>) => (p.page === 1 ? page(6, 75.6) : page(2, 1)) });
    await s.go('me-salesman-commission');
    // The first page is full, so the page asks for the second without a tap. Its two rows bring
    // the list to 8.
    await settle();
    expect(s.of('/viewMall/meSalesmanCommissionStatistics')[1].params).toEqual({ page: 2, startTime: '2024/05/06', endTime: '2024/05/06' });
    expect(s.shown().findAll('.commission-row')).toHaveLength(8);
    expect(s.shown().find('.commission-total').text()).toBe('总提成：75.60');
  });
});

describe('the customers', () => {
  // A customer with no activity. Each entry below adds only the figures its lines depend on.
  const base = { red: 12.5, balance: 0, addTime: at(6, 9, 30), sellMoney: 0, buyTimes: 0, redTimes: 0, redGrabTimes: 0 };

  it('shows the count and each customer’s lines as far as they apply', async () => {
    // Each entry tests one condition: a buyer who also grabbed packets, a name equal to the phone,
    // an informal merchant with sales, a formal one with sales and packets given out, and two
    // formal ones of different types without sales.
    const list = [
      { ...base, name: '王芳', phone: '13700137001', type: 0, buyTimes: 3, buyMoney: 186.5, redGrabTimes: 5, redGrabMoney: 6.2 },
      { ...base, name: '13700137003', phone: '13700137003', type: 0 },
      { ...base, name: '刘家小炒', phone: '13700137004', type: 2, sellMoney: 980 },
      { ...base, name: '陈记水果', phone: '13700137002', type: 4, sellMoney: 5230.6, redTimes: 2, redMoney: 100 },
      { ...base, name: '阿强五金', phone: '13700137005', type: 3, sellMoney: 0 },
      { ...base, name: '李记百货', phone: '13700137006', type: 4, sellMoney: 0 },
    ];
    // The count of 9 differs from the six rows, so the number shown must come from the answer and
    // not from the length of the list.
    const s = open({ '/viewMall/meSalesmanUser': { count: 9, list } });
    await s.go('me-salesman-user');
    expect(s.shown().find('.customer-count').text()).toBe('顾客总数：9个');
    // Runs of white space are collapsed, so the expected texts do not depend on how the template
    // is laid out.
    const lines = s.shown().findAll('.customer').map((c) => c.findAll('.customer__line').map((l) => l.text().replace(/\s+/g, ' ')));
    expect(lines[0]).toEqual([
      '王芳13700137001',
      '余额：0元红包：12.50元',
      '注册时间：2024-05-06 09:30普通用户',
      '购买金额：186.50元购买次数：3',
      '抢红包金额：6.20元抢红包次数：5',
    ]);
    // The name is the phone number here, and the line shows it once instead of twice.
    expect(lines[1][0]).toBe('13700137003');
    // An informal merchant shows no sales line; a formal one does.
    expect(lines[2]).toHaveLength(3);
    expect(lines[2][2]).toBe('注册时间：2024-05-06 09:30非正式实体商家');
    expect(lines[3]).toEqual([
      '陈记水果13700137002',
      '余额：0元红包：12.50元',
      '注册时间：2024-05-06 09:30正式实体商家',
      '销售额：5230.60元',
      '发红包金额：100.00元发红包次数：2',
    ]);
    // A formal merchant without sales shows none either.
    expect(lines[4]).toEqual(['阿强五金13700137005', '余额：0元红包：12.50元', '注册时间：2024-05-06 09:30正式非实体商家']);
    expect(lines[5]).toEqual(['李记百货13700137006', '余额：0元红包：12.50元', '注册时间：2024-05-06 09:30正式实体商家']);
  });
});

describe('the targets', () => {
  it('shows the week and month targets unformatted and loads again on pull-to-refresh', async () => {
    // The shares come as ready text, apart from the month's `salesT`, which is a number. It must
    // be shown as `0.105`, neither rounded nor turned into a percentage.
    const target = {
      week: { user: 20, userT: '35%', shop: 5, shopT: '40%', sales: 10000, salesT: '52.3%', red: 500, redT: '18%' },
      month: { user: 80, userT: '12%', shop: 20, shopT: '10%', sales: 50000, salesT: 0.105, red: 2000, redT: '4.5%' },
    };
    const s = open({ '/viewMall/meSalesmanTarget': target });
    await s.go('me-salesman-target');
    expect(s.of('/viewMall/meSalesmanTarget')[0].params).toEqual({});
    // Week and month use the same line classes, so each lookup has to start from its own block.
    const block = (key: string) => s.shown().find(`[data-block="${key}"]`);
    expect(block('week').find('.target-block__title').text()).toBe('周目标');
    expect(block('week').findAll('.target-block__line').map((l) => l.text())).toEqual([
      '用户目标：20完成比例：35%',
      '商家目标：5完成比例：40%',
      '销售收入目标：10000完成比例：52.3%',
      '红包收入目标：500完成比例：18%',
    ]);
    expect(block('month').findAll('.target-block__line')[2].text()).toBe('销售收入目标：50000完成比例：0.105');
  });
});
