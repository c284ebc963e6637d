/*
 * Drives the four church screens through the shared harness and checks what they send, show and
 * navigate to. `make` builds a harness over canned answers keyed by service path, `go` opens a
 * screen, and the assertions read requests back with `sent` or `of`, messages with `toasts` and
 * the current place with `at`. The form cases start from `openForm` and type with `fill`, because
 * the form copies the area and point at the moment it is opened. `church` and `userPoint` are
 * shared by several cases and are not changed by them.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { LATER, refusal, screens, screenTests, settle, signIn, type Answer, slidePictures } from '@/test/screens';
import AddPage from '@/template/find/church/add.vue';
import FindPage from '@/template/find/church/find';
import ListPage from '@/template/find/church/list.vue';
import ViewPage from '@/template/find/church/view.vue';
import add from './add';
import find from './find';
import list from './list';
import view from './view';

// The church pages: the church page, the registration form, the list and the sample page.
const test = screenTests();

/**
 * Each call gives an independent harness, so one test can hold a successful and a refused page
 * side by side. An answer is plain data, a `refusal`, or `LATER`, which keeps the request open
 * until the test answers it through `pending`.
 */
const make = (answers: Record<string, Answer> = {}) =>
  screens({
    screens: { 'find-church-view': [ViewPage, view], 'find-church-add': [AddPage, add], 'find-church-list': [ListPage, list], 'find-church-find': [FindPage, find] },
    answers,
  });

/**
 * Values that could be mixed up differ on purpose in the assertions: `landline` against `phone`
 * for the call rows, and `_id` (used for favourites) against `user` (used for the chat).
 */
const church = {
  _id: 'church-1',
  name: '花巷礼拜堂',
  imgs: ['/upload/church-1.png', '/upload/church-1-hall.png'],
  openTime: '周日 9:00-11:30',
  address: '福建省福州市鼓楼区花巷18号',
  latitude: 26.0862,
  longitude: 119.3001,
  landline: '0591-87551234',
  personLiable: '陈志恩',
  phone: '13705910001',
  introduce: '可容纳四百人。',
  user: 'user-13705910001',
};
/**
 * Close to the church but not equal to it, so swapping origin and destination in a route would be
 * noticed.
 */
const userPoint = { address: '福建省福州市鼓楼区八一七北路', longitude: 119.3049, latitude: 26.0883 };
/**
 * Trimmed texts of all matches in page order, so comparing with a whole array checks content,
 * count and order together.
 */
const texts = (s: ReturnType<typeof make>, selector: string) => s.shown().findAll(selector).map((w) => w.text());

describe('the church page', () => {
  it('loads the church of its id once and shows its slides and rows', async () => {
    const s = make({ '/viewMall/findChurch': church });
    await s.go('find-church-view', { id: 'church-1' });
    // Comparing the whole array also proves that the request went out a single time.
    expect(s.sent('/viewMall/findChurch')).toEqual([{ id: 'church-1' }]);
    expect(s.shown().find('.screen-header__title').text()).toBe('寻找教堂');
    expect(slidePictures(s.shown(), '.find-slides__img')).toEqual(church.imgs.map((p) => config.imgUrl + p));
    expect(s.shown().find('.church-name').text()).toBe('花巷礼拜堂');
    expect(texts(s, '.church-line')).toEqual([
      '开放时间：周日 9:00-11:30',
      '地址：福建省福州市鼓楼区花巷18号',
      '座机：0591-87551234',
      '联系人：陈志恩',
      '电话：13705910001',
    ]);
    expect(s.shown().find('.church-introduce').text()).toBe('教堂介绍：可容纳四百人。');
  });

  // An empty `introduce` removes the whole row, label included, while the rest of the church still
  // shows. After a refusal the message is shown and no church name is drawn.
  it('shows no introduction row for a church without one, and stays empty after a refusal', async () => {
    const s = make({ '/viewMall/findChurch': { ...church, introduce: '' } });
    await s.go('find-church-view', { id: 'church-1' });
    expect(s.shown().find('.church-name').exists()).toBe(true);
    expect(s.shown().find('.church-introduce').exists()).toBe(false);

    const refused = make({ '/viewMall/findChurch': refusal('教堂不存在') });
    await refused.go('find-church-view', { id: 'church-9' });
    expect(refused.toasts()).toEqual(['教堂不存在']);
    expect(refused.shown().find('.church-name').exists()).toBe(false);
  });

  // Each row is paired with its own number, so a row wired to the other number fails.
  it.each([
    ['.church-landline', '0591-87551234'],
    ['.church-phone', '13705910001'],
  ])('offers a call or a text message to its own number from %s', async (row, number) => {
    const s = make({ '/viewMall/findChurch': church });
    await s.go('find-church-view', { id: 'church-1' });
    // The spy still calls the real function, which is why the action sheet can be asserted as well
    // as the number.
    const showPhone = vi.spyOn(s.root.fn, 'showPhone');
    await s.shown().find(row).trigger('click');
    expect(showPhone).toHaveBeenCalledWith(number);
    expect(s.ui.showActionSheet).toHaveBeenCalledWith([{ text: '拨打电话' }, { text: '发送短信' }], expect.any(Function));
  });
});

describe('the church page: route, chat and favourite', () => {
  // Both cases tap the same address row and differ in the bridge's reply alone: `true` hands the
  // route to the map app, `false` opens the app's own map page.
  it.each([
    ['the map app is missing', { value: false }],
    ['the map app is there', { value: true }],
  ])('routes to the church\'s own point when %s', async (_case, installed) => {
    signIn();
    const s = make({ '/viewMall/findChurch': church });
    s.root.positionMore = userPoint;
    // An area other than the church's own, to show that the route takes the church's point and not
    // the area chosen in the app.
    s.root.position = { _id: '350104', name: '仓山区' };
    // Must be set before the tap, since the tap is what asks whether the map address can be
    // opened.
    test.bridge.answer('AppLauncher.canOpenUrl', installed);
    await s.go('main');
    await s.go('find-church-view', { id: 'church-1' });
    await s.shown().find('.church-address').trigger('click');
    await settle();
    // The map address takes latitude before longitude: origin 26.0883,119.3049 is `userPoint`,
    // destination 26.0862,119.3001 is the church. The church page stays open beneath. In the other
    // branch the same destination travels as route parameters, hence strings such as '26.0862'.
    if (installed.value) {
      expect(test.bridge.argsOf('AppLauncher', 'openUrl')).toEqual([
        { url: 'baidumap://map/direction?origin=26.0883,119.3049&destination=26.0862,119.3001&mode=driving&src=com.quendra.app' },
      ]);
      expect(s.at().state).toBe('find-church-view');
    } else {
      expect(s.at()).toEqual({ state: 'business-map', params: { latitude: '26.0862', longitude: '119.3001' } });
    }
  });

  // The first tap, signed out, ends at the sign-in page. Going back returns to the church page,
  // and the second tap opens the chat with `church.user`, not with the church's `_id`.
  it("chats with the church's account when signed in, else asks to sign in", async () => {
    const s = make({ '/viewMall/findChurch': church });
    await s.go('main');
    await s.go('find-church-view', { id: 'church-1' });
    await s.shown().find('.church-talk').trigger('click');
    await settle();
    expect(s.at().state).toBe('user-login');
    s.frame.back(1);
    await settle();
    signIn();
    await s.shown().find('.church-talk').trigger('click');
    await settle();
    expect(s.at()).toEqual({ state: 'me-talk-view', params: { id: 'user-13705910001' } });
  });

  it('adds the church to the favourites by the route id at every tap, after a sign-in', async () => {
    // A `null` answer counts as success here; it is what leads to the success message.
    const s = make({ '/viewMall/findChurch': church, '/viewMall/collectionAdd': null });
    await s.go('main');
    await s.go('find-church-view', { id: 'church-1' });
    await s.shown().find('.church-collect').trigger('click');
    await settle();
    expect(s.at().state).toBe('user-login');
    // Nothing may be sent before the sign-in. The exact two-entry list further down also shows
    // that the signed-out tap is not replayed later: the two entries come from the two signed-in
    // taps.
    expect(s.of('/viewMall/collectionAdd')).toEqual([]);
    s.frame.back(1);
    await settle();
    signIn();
    await s.shown().find('.church-collect').trigger('click');
    await settle();
    await s.shown().find('.church-collect').trigger('click');
    await settle();
    expect(s.sent('/viewMall/collectionAdd')).toEqual([
      { id: 'church-1', type: 'church' },
      { id: 'church-1', type: 'church' },
    ]);
    expect(s.toasts()).toEqual(['加入收藏成功', '加入收藏成功']);
    // Replaces the answer for later requests, so the same page meets a refusal on its next tap and
    // shows the server's text instead of the success message.
    s.answer('/viewMall/collectionAdd', refusal('教堂不存在'));
    await s.shown().find('.church-collect').trigger('click');
    await settle();
    expect(s.toasts().at(-1)).toBe('教堂不存在');
  });
});

const area = { _id: '350102', name: '鼓楼区' };
const JPEG = 'data:image/jpeg;base64,Q1JPUA==';

/**
 * Area and point are set before the form opens, because its `firstInit` copies them once into a
 * blank form; setting them afterwards would leave the fields undefined. Passing through `main`
 * puts a page beneath the form for a successful registration to return to.
 */
async function openForm(answers: Record<string, Answer> = {}) {
  signIn();
  const s = make(answers);
  s.root.position = area;
  s.root.positionMore = userPoint;
  await s.go('main');
  await s.go('find-church-add');
  return s;
}

/**
 * Finds inputs by their `name` attribute and waits for each one, so the form has taken a value
 * before the next is typed.
 */
async function fill(s: ReturnType<typeof make>, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await s.shown().find(`[name="${name}"]`).setValue(value);
}

/**
 * The spaces around the name are deliberate: the request must carry it trimmed.
 */
const complete = { name: ' 鼓岭礼拜堂 ', personLiable: '王约翰', landline: '0591-83000000', openTime: '周日 10:00', introduce: '可容纳一百人' };

describe('the church form', () => {
  it('starts at the app\'s area and the user\'s point, and takes the place the church point picker hands back', async () => {
    const s = await openForm();
    expect(s.shown().find('.screen-header__title').text()).toBe('教堂注册');
    expect(s.record().form).toMatchObject({ area: '350102', address: userPoint.address, longitude: userPoint.longitude, latitude: userPoint.latitude });
    expect(s.shown().find('.church-add-address').text()).toBe('地址：' + userPoint.address);
    await s.shown().find('.church-add-address').trigger('click');
    await settle();
    expect(s.at().state).toBe('find-church-city');
    // Sends the message the form listens for from its `firstInit`, while the city picker is on
    // top. The handler overwrites area, address, longitude and latitude and leaves the typed texts
    // alone.
    s.root.fn.sendBroadcast('findChurchAdd', { area: '350104', address: '福建省福州市仓山区上渡路101号', longitude: 119.2788, latitude: 26.0439 });
    s.frame.back(1);
    await settle();
    expect(s.record().form).toMatchObject({ area: '350104', address: '福建省福州市仓山区上渡路101号', longitude: 119.2788, latitude: 26.0439 });
    expect(s.shown().find('.church-add-address').text()).toBe('地址：福建省福州市仓山区上渡路101号');
  });

  // Two spaces become empty once trimmed, so a blank field is refused like an empty one, before
  // any request. `introduce` is not among the cases because the form does not require it.
  it.each(['name', 'personLiable', 'landline', 'openTime'])('asks for the whole form when %s is empty or blank', async (missing) => {
    const s = await openForm({ '/viewMall/findChurchAdd': null });
    await fill(s, { ...complete, [missing]: '  ' });
    await s.shown().find('.form-submit').trigger('click');
    await settle();
    expect(s.toasts()).toEqual(['请输入完整信息']);
    expect(s.of('/viewMall/findChurchAdd')).toEqual([]);
  });

  it('sends the form without the area, says it waits for review, starts afresh and goes back', async () => {
    const s = await openForm({ '/viewMall/findChurchAdd': null });
    await fill(s, complete);
    // Pictures are put straight into the form record, bypassing the picker, since this case is
    // about what gets sent.
    s.record().form.imgs.push(JPEG, JPEG);
    await s.shown().find('.form-submit').trigger('click');
    await settle();
    expect(s.sent('/viewMall/findChurchAdd')).toEqual([
      {
        name: '鼓岭礼拜堂',
        personLiable: '王约翰',
        landline: '0591-83000000',
        openTime: '周日 10:00',
        introduce: '可容纳一百人',
        imgs: [JPEG, JPEG],
        address: userPoint.address,
        longitude: userPoint.longitude,
        latitude: userPoint.latitude,
      },
    ]);
    expect(s.toasts()).toEqual(['提交成功，请等待审核']);
    await settle(600);
    // `main` is the page `openForm` went through on the way to the form.
    expect(s.at().state).toBe('main');
  });

  // The request is held open so that the user's point can change meanwhile. The blank form is
  // built when the answer arrives, so it takes the new point, while the area stays '350102'
  // because it was not changed.
  it('resets itself to the area and point of that moment after a registration', async () => {
    const s = await openForm({ '/viewMall/findChurchAdd': LATER });
    await fill(s, complete);
    // Keeps hold of the form's record before the answer, since success also leaves the page.
    const form = s.record();
    await s.shown().find('.form-submit').trigger('click');
    // The second tap falls while the first request is still open and is ignored, so one request is
    // counted.
    await s.shown().find('.form-submit').trigger('click');
    expect(s.of('/viewMall/findChurchAdd')).toHaveLength(1);
    s.root.positionMore = { address: '福建省福州市台江区上杭路', longitude: 119.3, latitude: 26.05 };
    s.pending('/viewMall/findChurchAdd')!.answer(null);
    await settle();
    expect(form.form).toEqual({ area: '350102', address: '福建省福州市台江区上杭路', longitude: 119.3, latitude: 26.05, name: '', personLiable: '', landline: '', openTime: '', introduce: '', imgs: [] });
  });

  it('keeps what was typed when the registration is refused', async () => {
    const s = await openForm({ '/viewMall/findChurchAdd': refusal('请上传场地照片2-8张') });
    await fill(s, complete);
    await s.shown().find('.form-submit').trigger('click');
    // Waits as long as the successful case does, so an unwanted return to `main` would have
    // happened by now.
    await settle(600);
    expect(s.toasts()).toEqual(['请上传场地照片2-8张']);
    expect(s.at().state).toBe('find-church-add');
    expect((s.shown().find('[name="personLiable"]').element as HTMLInputElement).value).toBe('王约翰');
  });
});

describe('the church list', () => {
  // `distance` is in kilometres: 0.32 is shown as 320m, and 2.456 is rounded to 2.5km.
  const row = (n: number, distance: unknown) => ({ _id: `church-${n}`, imgs: [`/upload/church-${n}.png`], name: `教堂${n}`, openTime: '周日 9:00', address: `地址${n}`, distance });

  it('loads the first page only near the user\'s point, with the search text, and opens a church', async () => {
    const s = make({ '/viewMall/findChurchList': { imgs: [{ max: '/upload/church-slide-1.png' }], list: [1, 2, 3, 4, 5, 6].map((n) => row(n, n === 1 ? 0.32 : 2.456)) } });
    s.root.positionMore = userPoint;
    await s.go('main');
    await s.go('find-church-list');
    // Leaves plenty of time for a second page to be asked for; the single request below shows that
    // none is.
    await settle(2000);
    expect(s.shown().find('.screen-header__title').text()).toBe('寻找教会');
    expect(s.sent('/viewMall/findChurchList')).toEqual([{ search: '', longitude: 119.3049, latitude: 26.0883, page: 1 }]);
    expect(s.shown().findAll('.find-slides__img')).toHaveLength(1);
    const first = s.shown().find('.church-row');
    expect(first.find('.church-row__distance').text()).toBe('离我320m');
    expect(s.shown().findAll('.church-row__distance')[1].text()).toBe('离我2.5km');
    expect(first.findAll('.church-row__line').map((l) => l.text())).toEqual(['开放时间：周日 9:00', '教堂地址：地址1']);
    expect(first.find('img').attributes('src')).toBe(config.imgUrl + '/upload/church-1.png');

    await s.shown().find('input[placeholder="教堂名称、地址等..."]').setValue(' 花巷 ');
    await s.shown().find('.church-search__button').trigger('click');
    await settle();
    // A search starts again at page 1, with the text trimmed and the same point.
    expect(s.sent('/viewMall/findChurchList')[1]).toEqual({ search: '花巷', longitude: 119.3049, latitude: 26.0883, page: 1 });

    await s.shown().find('.church-row').trigger('click');
    await settle();
    expect(s.at()).toEqual({ state: 'find-church-view', params: { id: 'church-1' } });
  });

  // With no `positionMore` both coordinates are undefined, and `toEqual` treats an undefined key
  // as absent. The missing point does not hold the request back.
  it('sends no point when the user has none', async () => {
    const s = make({ '/viewMall/findChurchList': { imgs: [], list: [] } });
    await s.go('find-church-list');
    expect(s.sent('/viewMall/findChurchList')).toEqual([{ search: '', page: 1 }]);
  });
});

describe('the church sample page', () => {
  it('shows three fixed rows under its title and asks for nothing', async () => {
    const s = make();
    await s.go('find-church-find');
    expect(s.shown().find('.screen-header__title').text()).toBe('寻找教会');
    expect(s.shown().findAll('.sample-row')).toHaveLength(3);
    expect(s.shown().find('.sample-row__img').attributes('src')).toBe(config.res.imgNo);
    // Covers every service call, not one path: the sample page works without the server.
    expect(s.calls).toEqual([]);
  });
});
