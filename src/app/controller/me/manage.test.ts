/*
 * Tests the back-office menu and its shop switch with the real page and controller. Reading and
 * changing the shop state use the same request path: an empty request reads, and one with `state`
 * changes. The tests therefore follow the full list of requests sent, in order, and hold answers
 * back where they need to see the row between a tap and its answer.
 */
import { describe, expect, it } from 'vitest';
import { LATER, NO_REPLY, refusal, screens, screenTests, settle } from '@/test/screens';
import ManagePage from '@/template/me/manage.vue';
import manage from './manage';

screenTests();

/**
 * The answer given here serves the load and any later request to the same path until a test
 * replaces it. `row` looks the element up again on each call, so it reads what is drawn now.
 */
async function open(answer: unknown = { isClose: false, phone: '400-800-6688' }) {
  const app = screens({ screens: { 'me-manage': [ManagePage, manage] }, answers: { '/viewMall/meChangeState': answer } });
  await app.go('me-manage');
  const row = () => app.shown().find('.manage-state');
  return { ...app, row, tap: async () => (await row().trigger('click'), await settle()) };
}

/**
 * Pairs the row's text with the tick of its checkbox, so that the two are checked to agree.
 */
const shows = (row: { text(): string; find(s: string): { attributes(a: string): string | undefined } }) => [row.text(), row.find('[role="checkbox"]').attributes('aria-checked')];

describe('the back-office menu', () => {
  it('opens each screen from its row, in order, with no parameters', async () => {
    const { shown, at, frame } = await open();
    expect(shown().find('.screen-header__title').text()).toBe('商家后台');
    const rows = shown().findAll('[data-row]');
    expect(rows.map((r) => r.text())).toEqual(['商家信息', '商品分类', '商品管理', '消息推送', '订单管理', '打印设置']);
    const opened: unknown[] = [];
    // The rows are looked up again in each round, because the menu was left and returned to since
    // the last click.
    for (const i of rows.keys()) {
      await shown().findAll('[data-row]')[i].trigger('click');
      await settle();
      opened.push(at());
      await frame.back(1);
      await settle();
    }
    expect(opened).toEqual([
      { state: 'me-manage-info', params: {} },
      { state: 'me-manage-type', params: {} },
      { state: 'me-manage-goods', params: { type: '' } },
      { state: 'me-manage-message-list', params: {} },
      { state: 'me-manage-order', params: {} },
      { state: 'me-manage-printSet', params: {} },
    ]);
  });

  // `isClose` counts by truthiness: 0 or a missing field means open, 1 means closed. A missing or
  // empty phone draws no phone line at all.
  it.each([
    [{ isClose: false, phone: '400-800-6688' }, '店铺状态：正常营业', 'true', '服务电话：400-800-6688'],
    [{ isClose: 0 }, '店铺状态：正常营业', 'true', null],
    [{ phone: '' }, '店铺状态：正常营业', 'true', null],
    [{ isClose: true, phone: '0591-1234' }, '店铺状态：关店', 'false', '服务电话：0591-1234'],
    [{ isClose: 1 }, '店铺状态：关店', 'false', null],
  ])('reads the state once when made: %j shows %s', async (answer, text, ticked, phone) => {
    const { row, shown, sent } = await open(answer);
    // One request with an empty body: opening the screen reads the state and does not change it.
    expect(sent('/viewMall/meChangeState')).toEqual([{}]);
    expect(shows(row())).toEqual([text, ticked]);
    expect(shown().find('.manage-phone').exists() ? shown().find('.manage-phone').text() : null).toBe(phone);
  });

  it('shows the shop closed until the first answer, and a lost first read leaves it so; a tap then opens', async () => {
    const { row, tap, sent, shown } = await open(NO_REPLY);
    expect(shows(row())).toEqual(['店铺状态：关店', 'false']);
    expect(shown().find('.manage-phone').exists()).toBe(false);
    await tap();
    // The unset state counts as not open, so the tap wants 1 and sends 1 + 1 = 2. That change is
    // lost too, which brings the third request, a fresh read.
    expect(sent('/viewMall/meChangeState')).toEqual([{}, { state: 2 }, {}]);
  });

  it('flips the row at the tap, sends 1 to close and 2 to open, and the answer sets the row', async () => {
    const { row, sent, next, of, answer } = await open();
    answer('/viewMall/meChangeState', LATER);
    await row().trigger('click');
    // At once, before the answer.
    expect(shows(row())).toEqual(['店铺状态：关店', 'false']);
    // Index 0 is the load, so index 1 is the tap's change. Its phone is ignored, since the answer
    // to a change sets the state alone.
    of('/viewMall/meChangeState')[1].answer({ isClose: true, phone: '不读' });
    await settle();
    expect(shows(row())).toEqual(['店铺状态：关店', 'false']);
    // Answers just the next request at once; `LATER` stays the rule for those after it.
    next('/viewMall/meChangeState', { isClose: false });
    await row().trigger('click');
    await settle();
    expect(sent('/viewMall/meChangeState')).toEqual([{}, { state: 1 }, { state: 2 }]);
    expect(shows(row())).toEqual(['店铺状态：正常营业', 'true']);
  });

  it('lets the answer that comes last decide after two quick taps', async () => {
    const { row, sent, of, answer } = await open();
    answer('/viewMall/meChangeState', LATER);
    await row().trigger('click');
    await row().trigger('click');
    // The second tap starts from the state the first one already shows, closed, so it asks for 2
    // although neither change has been answered.
    expect(sent('/viewMall/meChangeState')).toEqual([{}, { state: 1 }, { state: 2 }]);
    const [, close, reopen] = of('/viewMall/meChangeState');
    reopen.answer({ isClose: false });
    // The close was sent first but is answered last, and the row follows the order of arrival, not
    // the order of sending.
    close.answer({ isClose: true });
    await settle();
    expect(shows(row())).toEqual(['店铺状态：关店', 'false']);
  });

  it.each([
    ['refused', refusal('店铺状态不正确')],
    ['lost', NO_REPLY],
  ])('shows the state the server holds after a %s change, never the one the tap asked for', async (_case, lost) => {
    const { row, sent, next, of, answer, toasts } = await open({ isClose: false });
    answer('/viewMall/meChangeState', LATER);
    // Only the change itself is refused or lost. The read that follows it falls under `LATER` and
    // stays open, which lets the row be checked before the server's new answer.
    next('/viewMall/meChangeState', lost);
    await row().trigger('click');
    await settle();
    // Back to what the server said last, while it is asked again.
    expect(shows(row())).toEqual(['店铺状态：正常营业', 'true']);
    expect(sent('/viewMall/meChangeState')).toEqual([{}, { state: 1 }, {}]);
    // The server's own state wins, whatever it is.
    of('/viewMall/meChangeState')[2].answer({ isClose: true });
    await settle();
    expect(shows(row())).toEqual(['店铺状态：关店', 'false']);
    // A refusal shows the server's text as a toast; a lost request shows none.
    expect(toasts()).toEqual(lost === NO_REPLY ? [] : ['店铺状态不正确']);
  });
});
