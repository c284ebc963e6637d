/*
 * Drives the four area pickers through one shared page, each with its own controller, against a
 * canned answer of areas. The tests follow the data from the request through the delayed grouping
 * to the rendered rows, letters and buttons, then on to what a press hands over: a stored area, a
 * route with parameters, a broadcast or a scroll offset. Scrolling is mocked, so offsets are read
 * from the calls. A test that needs a stored user or point writes it to localStorage before the
 * host is built, and enters the picker afterwards.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { config } from '@/config';
import { loadPinyin } from '@/helper/pinyin';
import type { Controller } from '@/app/ctrl';
import cityController from '@/app/controller/city';
import addressCityController from '@/app/controller/me/address/city';
import releaseRangeController from '@/app/controller/release/form/range';
import churchCityController from '@/app/controller/find/church/city';
import CityPage from './CityPage.vue';
import { bareHome, LATER, screens, screenTests, type Answer, type Screens } from '@/test/screens';
import { scrollScreen } from '../scroll';

// Vitest hoists this above the imports, so the picker itself gets the mocked scroll. The factory
// replaces the whole module, which is why both functions are listed.
vi.mock('../scroll', () => ({ scrollScreen: vi.fn(), scrollScreenToBottom: vi.fn() }));

// The table is in, as after the first list of a run.
beforeAll(() => loadPinyin());

/**
 * Four areas become nine rows: the headers B, C, F and Z, and five area rows, since 长沙市 is listed
 * under both C and Z. The row counts and offsets below rest on this order, so a new area here
 * shifts them. The hot entry with an empty name is there to be filtered out.
 */
const answer = {
  area: [
    { _id: '110000', name: '北京市' },
    { _id: '430100', name: '长沙市' },
    { _id: '350100', name: '福州市' },
    { _id: '350181', name: '福清市' },
  ],
  visitedArea: [{ _id: '350100', name: '福州市' }],
  hotArea: [{ _id: '110000', name: '北京市' }, { _id: '0', name: '' }],
};

/**
 * Keyed by route state, because setup registers each controller under its key and the tests open a
 * picker by that same key.
 */
const members: Record<string, Controller> = {
  city: cityController,
  'me-address-city': addressCityController,
  'release-form-range': releaseRangeController,
  'find-church-city': churchCityController,
};

/**
 * Every state gets the same page component, so any difference between two pickers comes from the
 * controller. Passing another answer replaces the whole default one.
 */
function setup(city: Answer = answer) {
  const pickers = Object.fromEntries(Object.entries(members).map(([state, controller]) => [state, [CityPage, controller] as const]));
  return screens({ screens: { main: bareHome, ...pickers }, answers: { '/viewMall/city': city } });
}

type Host = Screens;

/**
 * Going through main first leaves a screen under the picker for a choice to go back to. The 201 ms
 * pass the 200 ms build delay, so the list is grouped on return.
 */
async function enter(host: Host, state: string) {
  await host.frame.go('main');
  await host.frame.go(state);
  await host.settle(201);
}

/**
 * Letter headers carry the same class as areas, so they count as rows here.
 */
const rows = (host: Host) => host.shown().findAll('.city-row').map((r) => r.text());
const letters = (host: Host) => host.shown().findAll('.city-letters li').map((l) => l.text());
/**
 * A null leaves the field untouched, which keeps the search key undefined if nothing was typed
 * before; an empty string really empties the field. The two give different searches.
 */
const press = async (host: Host, typed: string | null, key = 'Enter') => {
  const input = host.shown().find('.city-search input');
  if (typed !== null) await input.setValue(typed);
  await input.trigger('keyup', { key, keyCode: key === 'Enter' ? 13 : 65 });
  await flushPromises();
};
/**
 * A missing entry reads as null, so a test can tell that nothing was saved.
 */
const stored = (suffix: string) => JSON.parse(localStorage.getItem(config.guid + suffix) ?? 'null');

screenTests();

let host: Host | undefined;
beforeEach(() => {
  // The mocked scroll is shared by the whole module, so calls left from an earlier test would
  // break the checks that no scroll happened.
  vi.mocked(scrollScreen).mockClear();
});

describe('loading the areas', () => {
  // The token alone decides the parameters: a record marked logged out still sends its token, and
  // no record sends an empty object.
  it.each([
    ['no stored record', null, {}],
    ['a signed-in record', { token: 'tk1' }, { token: 'tk1' }],
    ['a record marked logged out', { token: 'tk2', isLoginOut: true }, { token: 'tk2' }],
  ])('asks once with %s', async (_case, info, params) => {
    if (info) localStorage.setItem(config.guid + 'user__', JSON.stringify(info));
    host = setup();
    await enter(host, 'city');
    expect(host.of('/viewMall/city')).toHaveLength(1);
    expect(host.sent('/viewMall/city')).toContainEqual(params);
  });

  it('groups the answer 200 ms after it came, then shows the rows, the letters and the buttons', async () => {
    host = setup();
    // Enters without the helper, whose 201 ms would already have passed the moment under test.
    await host.frame.go('city');
    await vi.advanceTimersByTimeAsync(199);
    await flushPromises();
    expect(rows(host)).toEqual([]);
    // 199 + 2 = 201 ms, just past the delay of 200.
    await vi.advanceTimersByTimeAsync(2);
    await flushPromises();
    expect(rows(host)).toEqual(['B', '北京市', 'C', '长沙市', 'F', '福州市', '福清市', 'Z', '长沙市']);
    expect(letters(host)).toEqual(['B', 'C', 'F', 'Z']);
    expect(host.shown().findAll('.city-buttons--visited button').map((b) => b.text())).toEqual(['福州市']);
    // An unnamed hot entry has no button.
    expect(host.shown().findAll('.city-buttons--hot button').map((b) => b.text())).toEqual(['北京市']);
    expect(host.shown().find('.screen-header__title').text()).toBe('城市选择');
    expect(host.shown().find('.city-search input').attributes('placeholder')).toBe('输入城市名或拼音查询');
  });

  // The empty lists come from the screen's first set-up, which runs before the request, so the
  // page can render without an answer.
  it('keeps its lists empty when the answer never comes, and shows no buttons', async () => {
    host = setup(LATER);
    await enter(host, 'city');
    expect(rows(host)).toEqual([]);
    expect(host.shown().find('.city-buttons').exists()).toBe(false);
  });

  // The heading depends on the list before unnamed entries are dropped (one entry), the buttons on
  // the list after it (none).
  it('heads a hot list of unnamed entries only, with no button', async () => {
    host = setup({ ...answer, hotArea: [{ _id: '0', name: '' }] });
    await enter(host, 'city');
    expect(host.shown().findAll('.city-title').map((t) => t.text())).toEqual(['最近访问城市', '热门城市']);
    expect(host.shown().findAll('.city-buttons--hot button')).toHaveLength(0);
  });

  it('shows the visited and hot buttons of an answer without an area list', async () => {
    host = setup({ visitedArea: answer.visitedArea, hotArea: answer.hotArea });
    await enter(host, 'city');
    expect(rows(host)).toEqual([]);
    expect(letters(host)).toEqual([]);
    // One visited and one hot button; the unnamed hot entry adds none.
    expect(host.shown().findAll('.city-buttons button')).toHaveLength(2);
  });
});

describe('choosing on the area picker of the app', () => {
  it('stores the area at once and, with no point yet, opens the point picker without a broadcast', async () => {
    host = setup();
    await enter(host, 'city');
    const nearby = vi.fn();
    host.root.fn.addBroadcast('indexNearby', nearby);
    // The spy still calls through, so the route change really happens.
    const go = vi.spyOn(host.root.fn, 'hashGo');
    await host.shown().findAll('.city-row').find((r) => r.text() === '福州市')!.trigger('click');
    expect(host.root.position).toEqual({ _id: '350100', name: '福州市' });
    expect(stored('position__')).toEqual({ _id: '350100', name: '福州市' });
    expect(go).toHaveBeenCalledWith('position');
    expect(nearby).not.toHaveBeenCalled();
  });

  it('with a point already set, sends indexNearby and goes back one screen', async () => {
    // Written before setup so that the app starts with a point, which turns the choice from
    // opening the point picker to going back.
    localStorage.setItem(config.guid + 'positionMore__', JSON.stringify({ address: '福州市鼓楼区', longitude: 119.3, latitude: 26.08 }));
    host = setup();
    await enter(host, 'city');
    // Copies the screen stack at the moment of the broadcast; checked after the choice, the stack
    // alone could not show which came first.
    const nearby = vi.fn(() => host!.frame.states().slice());
    host.root.fn.addBroadcast('indexNearby', nearby);
    // A visited button chooses exactly as the same row does.
    await host.shown().find('.city-buttons--visited button').trigger('click');
    expect(nearby).toHaveBeenCalledWith();
    // Sent before going back: the home is still under the picker then.
    expect(nearby.mock.results[0].value).toEqual(['main', 'city']);
    expect(host.frame.states()).toEqual(['main']);
    expect(stored('position__')).toEqual({ _id: '350100', name: '福州市' });
  });

  // A header row has no `_id`, and the picker drops such a row before the member's own choice
  // runs.
  it('does nothing for a header row', async () => {
    host = setup();
    await enter(host, 'city');
    const go = vi.spyOn(host.root.fn, 'hashGo');
    await host.shown().findAll('.city-row')[0].trigger('click');
    expect(go).not.toHaveBeenCalled();
    expect(host.root.position).toBeNull();
    expect(stored('position__')).toBeNull();
  });

  it('shows its back control and "当前：" only while an area is chosen', async () => {
    host = setup();
    await enter(host, 'city');
    expect(host.shown().find('.screen-header__back').exists()).toBe(false);
    expect(host.shown().find('.city-current').exists()).toBe(false);
    // Stubbed so that the picker stays on show; otherwise the point picker would open and its
    // header would be read instead.
    vi.spyOn(host.root.fn, 'hashGo').mockImplementation(() => undefined);
    await host.shown().findAll('.city-row').find((r) => r.text() === '北京市')!.trigger('click');
    await flushPromises();
    expect(host.shown().find('.screen-header__back').exists()).toBe(true);
    expect(host.shown().find('.city-current').text()).toBe('当前：北京市');
  });
});

describe('choosing on the other members', () => {
  // The address step passes on the name only, the other two the id as well. None of them may touch
  // the stored area, which belongs to the app-wide picker.
  it.each([
    ['me-address-city', 'me-address-position', { name: '福清市' }],
    ['release-form-range', 'release-form-position', { id: '350181', name: '福清市' }],
    ['find-church-city', 'find-church-position', { id: '350181', name: '福清市' }],
  ])('%s opens %s and leaves the app-wide area alone', async (state, next, params) => {
    host = setup();
    await enter(host, state);
    // Checked before any choice: these members show the back control with no area set.
    expect(host.shown().find('.screen-header__back').exists()).toBe(true);
    const go = vi.spyOn(host.root.fn, 'hashGo').mockImplementation(() => undefined);
    const nearby = vi.fn();
    host.root.fn.addBroadcast('indexNearby', nearby);
    await host.shown().findAll('.city-row').find((r) => r.text() === '福清市')!.trigger('click');
    expect(go).toHaveBeenCalledWith(next, false, params);
    expect(host.root.position).toBeNull();
    expect(stored('position__')).toBeNull();
    expect(nearby).not.toHaveBeenCalled();
  });
});

describe('the letter bar', () => {
  const entry = (h: Host, letter: string) => h.shown().findAll('.city-letters li').find((l) => l.text() === letter)!;

  it.each(['touch', 'mouse'])('on the app-wide picker answers the start of a press by %s: the big letter, then the header offset', async (pointerType) => {
    host = setup();
    await enter(host, 'city');
    // A press also ends in a click, so the click must be ignored here or one press would jump
    // twice.
    await entry(host, 'F').trigger('click');
    expect(scrollScreen).not.toHaveBeenCalled();
    await entry(host, 'F').trigger('pointerdown', { pointerType });
    expect(host.ui.showFontBig).toHaveBeenCalledWith('F');
    // F's header is the fifth row: 5 x 42 + 150.
    expect(scrollScreen).toHaveBeenCalledWith(expect.anything(), 360, false);
  });

  // The reverse of the app-wide picker: the start of a press is ignored and the click jumps.
  it.each([
    ['me-address-city', true],
    ['release-form-range', true],
    ['find-church-city', false],
  ])('on %s answers a tap (big letter: %s)', async (state, big) => {
    host = setup();
    await enter(host, state);
    await entry(host, 'F').trigger('pointerdown');
    expect(scrollScreen).not.toHaveBeenCalled();
    await entry(host, 'B').trigger('click');
    // B's header is the first row, and the letter bar counts from 1: 1 x 42 + 150 = 192.
    expect(scrollScreen).toHaveBeenCalledWith(expect.anything(), 192, false);
    expect(host.ui.showFontBig).toHaveBeenCalledTimes(big ? 1 : 0);
  });
});

describe('the search', () => {
  it('lists the matches in place of the list and hides the letter bar; no match brings both back', async () => {
    host = setup();
    await enter(host, 'city');
    await press(host, '长沙');
    // Both rows of 长沙市 match, the one under C and the one under Z; the result is not reduced to
    // distinct areas.
    expect(rows(host)).toEqual(['长沙市', '长沙市']);
    expect(letters(host)).toEqual([]);
    await press(host, '上海');
    // An empty result puts the full list back rather than showing an empty screen.
    expect(rows(host)).toHaveLength(9);
    expect(letters(host)).toEqual(['B', 'C', 'F', 'Z']);
  });

  it('lists the areas that hold the text in the middle or at the end of their names', async () => {
    host = setup();
    await enter(host, 'city');
    await press(host, '清市');
    expect(rows(host)).toEqual(['福清市']);
  });

  it('runs on Enter only', async () => {
    host = setup();
    await enter(host, 'city');
    // The text reaches the field but the key is not Enter, so no search runs. The Enter below then
    // searches for the text already there.
    await press(host, '福', 'a');
    expect(rows(host)).toHaveLength(9);
    await press(host, null);
    expect(rows(host)).toEqual(['福州市', '福清市']);
  });

  // An undefined key matches nothing, so the list and its letters stay. An empty string matches
  // all nine rows; that is a non-empty result, so the letters hide although the rows look the
  // same.
  it('finds nothing before anything was typed, and every row once the field was emptied', async () => {
    host = setup();
    await enter(host, 'city');
    await press(host, null);
    expect(letters(host)).toHaveLength(4);
    await press(host, 'F');
    // A capital letter lists its header row, which chooses nothing.
    expect(rows(host)).toEqual(['F']);
    const go = vi.spyOn(host.root.fn, 'hashGo');
    await host.shown().find('.city-row').trigger('click');
    expect(go).not.toHaveBeenCalled();
    await press(host, '');
    expect(rows(host)).toHaveLength(9);
    expect(letters(host)).toEqual([]);
  });

  it('on the church member scrolls, animated, to the first matching row and keeps the list', async () => {
    host = setup();
    await enter(host, 'find-church-city');
    await press(host, null);
    expect(scrollScreen).not.toHaveBeenCalled();
    await press(host, '福清');
    // Row index 6 counted from 0: 6 x 42 + 150.
    expect(scrollScreen).toHaveBeenLastCalledWith(expect.anything(), 402, true);
    // The empty text matches the first row, index 0: 0 x 42 + 150 = 150.
    await press(host, '');
    expect(scrollScreen).toHaveBeenLastCalledWith(expect.anything(), 150, true);
    // Cleared so that the next check sees only the search without a match.
    vi.mocked(scrollScreen).mockClear();
    await press(host, '上海');
    expect(scrollScreen).not.toHaveBeenCalled();
    expect(rows(host)).toHaveLength(9);
    expect(letters(host)).toHaveLength(4);
  });
});

describe('coming back to a kept picker', () => {
  it('shows the same list, search text and result, and loads nothing again', async () => {
    host = setup();
    await enter(host, 'me-address-city');
    await press(host, '长沙');
    await host.frame.go('release-form-range');
    // Lets the second picker pass its own build delay before going back.
    await vi.advanceTimersByTimeAsync(300);
    host.frame.back(1);
    await flushPromises();
    // One request for each of the two pickers; a reload on return would make three.
    expect(host.of('/viewMall/city')).toHaveLength(2);
    expect(host.shown().attributes('data-state')).toBe('me-address-city');
    expect((host.shown().find('.city-search input').element as HTMLInputElement).value).toBe('长沙');
    expect(rows(host)).toEqual(['长沙市', '长沙市']);
  });
});
