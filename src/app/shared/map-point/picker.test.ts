/*
 * Drives six map-point controllers on one shared page over a fake map, and checks what a pick
 * writes, what confirming sends and how far back it goes. `setup` builds the screens, `open` walks
 * to a picker with two blank screens beneath it, and `openWithMap` also runs the clock past the
 * map's delay. The helpers then act through the page, while `values` reads the picked values
 * straight from the current screen's record. `host` and `fakeMap` are shared and renewed before
 * each test. A test that needs root values in place must assign `host` before it calls `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { config } from '@/config';
import type { Controller } from '@/app/ctrl';
import positionController from '@/app/controller/position';
import registerController from '@/app/controller/user/info/position';
import addressController from '@/app/controller/me/address/position';
import releaseController from '@/app/controller/release/form/position';
import churchController from '@/app/controller/find/church/position';
import shopController from '@/app/controller/me/manage/info/position';
import { screens, screenTests, settle, type Screens } from '@/test/screens';
import { tapMap, useFakeMap } from '@/test/fake-map';
import MapPointPage from './MapPointPage.vue';

/**
 * The keys double as state names for `frame.go`, so a key has to match the state a test opens.
 */
const members: Record<string, Controller> = {
  position: positionController,
  'user-info-position': registerController,
  'me-address-position': addressController,
  'release-form-position': releaseController,
  'find-church-position': churchController,
  'me-manage-info-position': shopController,
};

// The screen under the picker, and the one under that.
const Filler = defineComponent({ render: () => null });
const filler: Controller = (screen, { $_ctrl }) => $_ctrl.init(screen, {});

/**
 * The pickers share one page and differ in their controller, so a difference between states comes
 * from the member behind it. Main and city are there to give the picker something to go back to.
 */
function setup() {
  const pickers = Object.fromEntries(Object.entries(members).map(([state, controller]) => [state, [MapPointPage, controller] as const]));
  return screens({ screens: { main: [Filler, filler], city: [Filler, filler], ...pickers } });
}

type Host = Screens;

// Near 三坊七巷 and 东街口 of the fixture places, on a map centred on 福州市 at zoom 13.
const SANFANG = { dx: -50, dy: -55, address: '福建省福州市鼓楼区南后街', longitude: 119.297417, latitude: 26.084441 };
/**
 * From SANFANG to this point is 50 right and 22 up, which the drag test uses as its pointer
 * movement. Moving either point means changing that movement too.
 */
const DONGJIE = { dx: 0, dy: -77, address: '福建省福州市鼓楼区八一七北路', longitude: 119.306, latitude: 26.088218 };
/**
 * Drops the tap offsets and leaves the shape that a confirmation hands on.
 */
const pointOf = ({ address, longitude, latitude }: typeof SANFANG) => ({ address, longitude, latitude });

screenTests();

let host: Host | undefined;
let fakeMap: ReturnType<typeof useFakeMap>;

// Clearing `host` makes the next `open` build new screens. Otherwise a test would carry on with
// the stack and root values of the one before.
beforeEach(() => {
  host = undefined;
  fakeMap = useFakeMap();
});
afterEach(() => {
  fakeMap.remove();
});

/**
 * `??=` keeps a host the test has prepared, so its root values are there when the controller
 * starts. With the default `below` the stack is main, city, picker: going back two ends on main,
 * going back one ends on city. No map exists yet when this returns.
 */
async function open(state: string, params: Record<string, unknown> = {}, below: string[] = ['main', 'city']) {
  host ??= setup();
  for (const s of below) await host.frame.go(s);
  await host.frame.go(state, params);
  await flushPromises();
  return host;
}

/**
 * The 1000 ms match `MAP_DELAY_MS`; with a longer delay in the picker these tests would find no
 * map.
 */
async function openWithMap(state: string, params: Record<string, unknown> = {}, below?: string[]) {
  const h = await open(state, params, below);
  await vi.advanceTimersByTimeAsync(1000);
  await settle();
  return h;
}

const mapEl = (h: Host) => h.shown().find('.fake-map').element;
/**
 * Looked up at each call, because the picker replaces `screen.params` when it starts and a
 * reference taken earlier could be to the old object.
 */
const values = (h: Host) => h.frame.viewOf(h.frame.current()!)!.record.params;
const markers = (h: Host) => h.shown().findAll('.fake-map__marker');
const field = (h: Host) => h.shown().find('.map-point__address');

async function tap(h: Host, at: { dx: number; dy: number }) {
  tapMap(mapEl(h), at.dx, at.dy);
  await settle();
}

/**
 * The text goes in through the field and so lands in `address`, which is where `goSearch` takes
 * its search text from.
 */
async function enter(h: Host, text?: string) {
  if (text !== undefined) await field(h).setValue(text);
  await field(h).trigger('keyup', { key: 'Enter', keyCode: 13 });
  await settle();
}

async function submit(h: Host) {
  await h.shown().find('.map-point__submit').trigger('click');
  await flushPromises();
}

describe('the page', () => {
  it.each([
    ['position', '确定', false],
    ['user-info-position', '提交', true],
    ['me-address-position', '确定', true],
    ['release-form-position', '确定', true],
    ['find-church-position', '确定', true],
    ['me-manage-info-position', '提交', true],
  ])('%s: title, field, header button %s, back control %s', async (state, button, back) => {
    const h = await open(state);
    expect(h.shown().find('.screen-header__title').text()).toBe('位置选择');
    expect(h.shown().find('.map-point__submit').text()).toBe(button);
    expect(h.shown().find('.screen-header__back').exists()).toBe(back);
    expect(field(h).attributes('placeholder')).toBe('请选择位置');
  });

  // A point is picked first, so that there is something the back control could wrongly send.
  it('the back control goes back one screen and sends nothing', async () => {
    const h = await openWithMap('me-address-position', { name: '福州市' });
    const sent = vi.fn();
    h.root.fn.addBroadcast('addressAdd', sent);
    await tap(h, SANFANG);
    await h.shown().find('.screen-header__back').trigger('click');
    expect(h.frame.states()).toEqual(['main', 'city']);
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('making the map', () => {
  it('makes it 1000 ms after the screen, centred on the chosen area', async () => {
    const h = setup();
    host = h;
    h.root.position = { _id: '350200', name: '厦门市' };
    await open('position');
    // One millisecond short, then the last one: this pins the delay to 1000 ms from both sides.
    await vi.advanceTimersByTimeAsync(999);
    expect(h.shown().find('.fake-map').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((mapEl(h) as HTMLElement).dataset.centre).toBe('厦门市');
  });

  // An empty name falls back to the default just as a missing one does, because `showMap` takes a
  // centre only when it is a non-empty string.
  it.each([
    ['position', {}, '福州市'],
    ['me-address-position', { name: '泉州市' }, '泉州市'],
    ['me-address-position', { name: '' }, '福州市'],
    ['release-form-position', { id: '350300', name: '莆田市' }, '莆田市'],
    ['find-church-position', { id: '350500', name: '泉州市' }, '泉州市'],
    ['me-manage-info-position', { address: '' }, '福州市'],
  ])('%s with %o centres on %s (福州 when nothing is given)', async (state, params, centre) => {
    const h = await openWithMap(state, params);
    expect((mapEl(h) as HTMLElement).dataset.centre).toBe(centre);
  });

  // `goSearch` returns while `map` is null. With answers held, a request to the map would stay
  // visible in `held`, and the spy covers one sent by `fetch`.
  it('does nothing for Enter before the map exists', async () => {
    const request = vi.spyOn(window as unknown as { fetch: typeof fetch }, 'fetch');
    const h = await open('position');
    fakeMap.hold();
    await enter(h, '万达');
    expect(fakeMap.held).toEqual([]);
    expect(request).not.toHaveBeenCalled();
  });

  it('is not made on a screen left before its time, and nothing fails', async () => {
    const h = await open('me-address-position', { name: '福州市' });
    // Taken before leaving, because `h.shown()` looks at another screen afterwards. The timer
    // still fires; `showMap` then finds this element disconnected and stops.
    const box = h.shown().find('.web-map').element;
    await h.shown().find('.screen-header__back').trigger('click');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1000);
    expect(box.isConnected).toBe(false);
    expect(box.querySelector('.fake-map')).toBeNull();
  });
});

describe('tapping and dragging', () => {
  // `tap` draws the marker without waiting for the address, so it is on the map while the values
  // are still empty. Address and coordinates are written in one step once the answer comes.
  it('sets address and point together, only when the address of the tapped point has come', async () => {
    const h = await openWithMap('position');
    fakeMap.hold();
    await tap(h, SANFANG);
    expect(markers(h)).toHaveLength(1);
    expect(values(h)).toEqual({});
    fakeMap.held.shift()!.answer();
    await settle();
    expect(values(h)).toEqual({ address: SANFANG.address, longitude: SANFANG.longitude, latitude: SANFANG.latitude });
    expect((field(h).element as HTMLInputElement).value).toBe(SANFANG.address);
  });

  it('replaces the marker and the values at each tap', async () => {
    const h = await openWithMap('position');
    await tap(h, SANFANG);
    await tap(h, DONGJIE);
    expect(markers(h)).toHaveLength(1);
    expect(values(h).address).toBe(DONGJIE.address);
  });

  // The taps take the numbers 1 and 2, so `picks` is 2 when the answers arrive. Answer 2 matches
  // and is written; answer 1 comes after it, differs from 2 and is dropped.
  it('keeps the later tap when the answer of an earlier tap comes last', async () => {
    const h = await openWithMap('position');
    fakeMap.hold();
    await tap(h, SANFANG);
    await tap(h, DONGJIE);
    const [first, second] = fakeMap.held;
    second.answer();
    await settle();
    first.answer();
    await settle();
    expect(values(h)).toEqual({ address: DONGJIE.address, longitude: DONGJIE.longitude, latitude: DONGJIE.latitude });
  });

  // The unanswered tap has already cleared the old marker and drawn its own. One marker remains,
  // at the second place, while the values keep the first address.
  it('keeps the values when the address of a tap never comes', async () => {
    const h = await openWithMap('position');
    await tap(h, SANFANG);
    fakeMap.hold();
    await tap(h, DONGJIE);
    fakeMap.held.shift()!.fail();
    await settle();
    expect(values(h).address).toBe(SANFANG.address);
    expect(markers(h)).toHaveLength(1);
  });

  it('picks the point where a drag of the marker ends', async () => {
    const h = await openWithMap('position');
    await tap(h, SANFANG);
    const marker = markers(h)[0].element;
    expect((marker as HTMLElement).dataset.draggable).toBe('true');
    // The movement is (50, -22). Starting from SANFANG at (-50, -55) it ends at (0, -77), which is
    // the offset of DONGJIE.
    marker.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 0, clientY: 0 }));
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: 50, clientY: -22 }));
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: 50, clientY: -22 }));
    await settle();
    expect(values(h).address).toBe(DONGJIE.address);
    expect(values(h).latitude).toBeCloseTo(DONGJIE.latitude, 5);
  });
});

describe('the place search', () => {
  it('draws the results, turns taps off once it has ended, and a result picks its point and address', async () => {
    const h = await openWithMap('position');
    await enter(h, '万达');
    expect(markers(h).map((m) => m.text())).toEqual(['A', 'B']);
    // The completed search has removed the tap handler, so this tap neither picks a point nor
    // clears the two result markers. The address is still the typed search text.
    await tap(h, SANFANG);
    expect(values(h)).toEqual({ address: '万达' });
    expect(markers(h)).toHaveLength(2);
    await markers(h)[1].trigger('click');
    await settle();
    expect(h.shown().find('.fake-map__info').text()).toContain('万达广场(仓山店)');
    expect(values(h)).toEqual({ address: '福建省福州市仓山区浦上大道272号', longitude: 119.2739, latitude: 26.0408 });
  });

  // `complete` runs for an empty result too, so taps are off from the first search on. The second
  // search reuses the same search object, and its `offTap` finds no handler left to remove. The
  // missing longitude shows that the tap on DONGJIE picked nothing.
  it('leaves taps off after a second search, also one that finds nothing', async () => {
    const h = await openWithMap('position');
    await enter(h, '没有这个地方');
    expect(markers(h)).toHaveLength(0);
    await tap(h, SANFANG);
    expect(markers(h)).toHaveLength(0);
    await enter(h, '三坊七巷');
    await tap(h, DONGJIE);
    expect(markers(h)).toHaveLength(1);
    expect(values(h).longitude).toBeUndefined();
  });

  // The tap is pick 1 and the opened result pick 2, so the late answer to pick 1 is discarded.
  // Holding is switched off before the search so that later answers come through.
  it('keeps a result picked after a tap whose address comes late', async () => {
    const h = await openWithMap('position');
    fakeMap.hold();
    await tap(h, DONGJIE);
    const late = fakeMap.held.shift()!;
    fakeMap.hold(false);
    await enter(h, '三坊七巷');
    // `goSearch` clears no markers itself, so the tap's marker may still head the list; the last
    // one belongs to the search.
    await markers(h).at(-1)!.trigger('click');
    await settle();
    late.answer();
    await settle();
    expect(values(h).address).toBe('福建省福州市鼓楼区南后街');
    // The address text equals SANFANG's, but 119.2973 is the result's own longitude, not the
    // 119.297417 of a tap there.
    expect(values(h).longitude).toBe(119.2973);
  });

  it('runs on Enter only', async () => {
    const h = await openWithMap('position');
    await field(h).setValue('万达');
    await field(h).trigger('keyup', { key: 'a', keyCode: 65 });
    await settle();
    expect(markers(h)).toHaveLength(0);
  });

  // The texts are joined with no separator and no test for overlap: 福建省, then 福建省福州市鼓楼区湖滨路158号,
  // then 福州西湖宾馆. The address already begins with the province, which therefore stands there twice.
  it('gives the address book province, address and title run together', async () => {
    const h = await openWithMap('me-address-position', { name: '福州市' });
    await enter(h, '西湖宾馆');
    await markers(h)[0].trigger('click');
    await settle();
    expect(values(h).address).toBe('福建省福建省福州市鼓楼区湖滨路158号福州西湖宾馆');
  });

  // Without `resultAddress`, `goSearch` returns before it makes a search object. Nothing calls
  // `offTap`, so a tap after Enter still picks.
  it.each(['find-church-position', 'me-manage-info-position'])('is not offered on %s', async (state) => {
    const h = await openWithMap(state, { id: '350100', name: '福州市', address: '' });
    await enter(h, '万达');
    expect(markers(h)).toHaveLength(0);
    await tap(h, SANFANG);
    expect(values(h).address).toBe(SANFANG.address);
  });
});

describe('confirming', () => {
  // Typing fills `address` alone and the longitude comes from a pick, so the second row fails on
  // the longitude.
  it.each([
    ['nothing picked', null, undefined],
    ['only an address typed', null, '福州市鼓楼区'],
  ])('with %s shows "请选择您的位置" and stays', async (_case, _at, typed) => {
    const h = await openWithMap('position');
    if (typed) await field(h).setValue(typed);
    await submit(h);
    expect(h.ui.showMessage).toHaveBeenCalledWith('请选择您的位置');
    expect(h.frame.states()).toEqual(['main', 'city', 'position']);
  });

  it('tests the address and the longitude only: a point without a latitude passes, one without a longitude does not', async () => {
    const h = await openWithMap('position');
    // Written into the record directly, because a pick sets longitude and latitude together and
    // could not leave half a point.
    Object.assign(values(h), { address: '南后街', longitude: undefined, latitude: SANFANG.latitude });
    await submit(h);
    expect(h.ui.showMessage).toHaveBeenCalledWith('请选择您的位置');
    expect(h.frame.states()).toEqual(['main', 'city', 'position']);
    Object.assign(values(h), { longitude: SANFANG.longitude, latitude: undefined });
    await submit(h);
    expect(h.root.positionMore).toEqual({ address: '南后街', longitude: SANFANG.longitude, latitude: undefined });
    expect(h.frame.states()).toEqual(['main']);
  });

  it('on position stores the point, sends indexNearby before going back two screens', async () => {
    const h = await openWithMap('position');
    // Copies the state list at the moment of the broadcast: three screens then, one after the
    // submit. This pins `confirm` before `hashBack`.
    const seen = vi.fn(() => h.frame.states().slice());
    h.root.fn.addBroadcast('indexNearby', seen);
    await tap(h, SANFANG);
    // Text typed after a pick changes the address and leaves the coordinates, so the stored point
    // joins the user's wording to the tapped place.
    await field(h).setValue('南后街 18 号');
    await submit(h);
    const point = { address: '南后街 18 号', longitude: SANFANG.longitude, latitude: SANFANG.latitude };
    expect(h.root.positionMore).toEqual(point);
    expect(JSON.parse(localStorage.getItem(config.guid + 'positionMore__')!)).toEqual(point);
    expect(seen).toHaveBeenCalledWith();
    expect(seen.mock.results[0].value).toEqual(['main', 'city', 'position']);
    expect(h.frame.states()).toEqual(['main']);
  });

  // The address book gets the bare address text, the next two rows get the `id` they were opened
  // with as `area` beside the point, and the last two get the point alone. The final column is the
  // stack left over, two screens back or one.
  it.each([
    ['me-address-position', { name: '福州市' }, 'addressAdd', SANFANG.address, ['main']],
    ['release-form-position', { id: '350100', name: '福州市' }, 'releaseRedRange', { area: '350100', ...pointOf(SANFANG) }, ['main']],
    ['find-church-position', { id: '350103', name: '福州市' }, 'findChurchAdd', { area: '350103', ...pointOf(SANFANG) }, ['main']],
    ['me-manage-info-position', { address: '旧地址' }, 'meManageInfoPosition', pointOf(SANFANG), ['main', 'city']],
    ['user-info-position', { address: '' }, 'register-position', pointOf(SANFANG), ['main', 'city']],
  ])('on %s sends %s with its value and goes back', async (state, params, key, value, after) => {
    const h = await openWithMap(state, params);
    const heard = vi.fn();
    h.root.fn.addBroadcast(key, heard);
    await tap(h, SANFANG);
    await submit(h);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith(value);
    expect(h.frame.states()).toEqual(after);
    expect(h.root.positionMore).toBeNull();
  });

  // With `check` off, `submit` passes on the starting values as they are, so a listener has to
  // cope with an undefined longitude and latitude.
  it('on the shop member sends the start address unchecked when nothing was picked', async () => {
    const h = await openWithMap('me-manage-info-position', { address: '福州市鼓楼区建设路66号' });
    const heard = vi.fn();
    h.root.fn.addBroadcast('meManageInfoPosition', heard);
    await submit(h);
    expect(h.ui.showMessage).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledWith({ address: '福州市鼓楼区建设路66号', longitude: undefined, latitude: undefined });
    expect(h.frame.states()).toEqual(['main', 'city']);
  });
});

describe('the sign-up member', () => {
  const storedPoint = { address: '福建省福州市台江区五一中路', longitude: 119.3105, latitude: 26.0763 };

  it('puts a fixed marker at the stored point and takes its values in place of the address handed in', async () => {
    localStorage.setItem(config.guid + 'positionMore__', JSON.stringify(storedPoint));
    // Assigned before opening, so that `positionMore` is in place when the map is made;
    // `putStored` reads it from the root, not from storage.
    host = setup();
    host.root.positionMore = storedPoint;
    const h = await openWithMap('user-info-position', { address: '手填的地址' });
    expect(markers(h)).toHaveLength(1);
    expect((markers(h)[0].element as HTMLElement).dataset.draggable).toBeUndefined();
    expect(values(h)).toEqual(storedPoint);
    // The map stays on the area, not on the marker.
    expect((mapEl(h) as HTMLElement).dataset.centre).toBe('福州市');
    // `tap` clears the map before it draws, so the fixed marker goes and the count stays at one.
    await tap(h, DONGJIE);
    expect(markers(h)).toHaveLength(1);
    expect(values(h).address).toBe(DONGJIE.address);
  });

  it('keeps the address handed in without a stored point, and sends it before the map exists', async () => {
    // `open` leaves the clock short of 1000 ms, so `map` is still null. `submit` reads nothing but
    // the values and works without it.
    const h = await open('user-info-position', { address: '手填的地址' });
    const heard = vi.fn();
    h.root.fn.addBroadcast('register-position', heard);
    await submit(h);
    expect(heard).toHaveBeenCalledWith({ address: '手填的地址', longitude: undefined, latitude: undefined });
    expect(h.frame.states()).toEqual(['main', 'city']);
  });
});
