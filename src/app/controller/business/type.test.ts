/*
 * Exercises the merchant list screen through its page: what a load sends, how the reply turns into
 * title, slides, choosers and rows, and what happens to replies that fail or cross. `setup` builds
 * the app with one list reply and places the area and the point on the root, which must be there
 * before `open` enters the screen, since the first load is not sent without them. Tests then click
 * or type and compare the last request, got by `lastSent`, with what the page shows. A test may
 * swap the reply midway with `h.answer`.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { LATER, NO_REPLY, refusal, screens, screenTests, settle, type Answer, type Screens, slidePictures } from '@/test/screens';
import TypePage from '@/template/business/type.vue';
import typeController from './type';

// The merchant list on its real page, its calls answered by the stand-in or
// by hand.

const AREA = { _id: '350102', name: '鼓楼区' };
const POINT = { address: '福建省福州市鼓楼区八一七北路', longitude: 119.3049, latitude: 26.0883 };

/**
 * Of the three pictures two become slides: one leads to a merchant by `link`, the other to an
 * article by `article`.
 */
const FOOD = {
  _id: 't-food',
  name: '美食',
  imgs: [{ max: '/upload/icon.png' }, { max: '/upload/ad-1.png', link: 'seller-4' }, { max: '/upload/ad-2.png', article: 'news-1' }],
};
/**
 * Both pictures of a sub-category are slides, unlike the top category's, so two are needed to show
 * that the first is kept.
 */
const NOODLES = { _id: 't-food-chinese', name: '中餐', imgs: [{ max: '/upload/noodles-1.png' }, { max: '/upload/noodles-2.png' }], sellerNumber: 1 };
const SNACKS = { _id: 't-food-snack', name: '快餐小吃', imgs: [{ max: '/upload/snack.png' }], sellerNumber: 2 };
const DISTRICTS = [
  { id: '350102', name: '鼓楼区' },
  { id: '350103', name: '台江区' },
];
/**
 * A distance of 3.96 is rounded to 4km, and `state` 1 brings the 店 mark.
 */
const NOODLE_SHOP = { _id: 'seller-4', name: '香香面馆', state: 1, distance: 3.96, sellerTypeName: '中餐、', address: '鳌江路8号', visited: 2047, star: 4, imgs: { C: ['/upload/seller-4.png'] } };
/**
 * The opposite of the noodle shop in the fields that switch something: `state` 0 for no mark, 0.3
 * for a distance in metres (300m), `star` 0 for no rating, an empty picture list for the default
 * image, and an `info` for the activity line.
 */
const FISH_BALLS = {
  _id: 'seller-2',
  name: '阿婆鱼丸店',
  state: 0,
  distance: 0.3,
  sellerTypeName: '快餐小吃、',
  address: '隆平路18号',
  visited: 86,
  star: 0,
  imgs: { C: [] },
  info: { title: '进店抢红包', id: 'red-9' },
};

/**
 * `more` comes last and can blank a field, as `{ type: undefined }` does for a reply without a
 * category.
 */
const page = (data: unknown[] = [NOODLE_SHOP, FISH_BALLS], more: Record<string, unknown> = {}) => ({
  type: FOOD,
  business: DISTRICTS,
  childType: [NOODLES, SNACKS],
  data,
  sellerNumber: 3,
  ...more,
});

const tests = screenTests();

/**
 * The `in` test tells a field given as null from one not given: `{ area: null }` removes the area,
 * while `{}` keeps the default. A `??` would put the default back in both cases.
 */
function setup(list: Answer = page(), where: { area?: unknown; point?: unknown } = {}) {
  const h = screens({ screens: { 'business-type': [TypePage, typeController] }, answers: { '/viewMall/searchBusinessList': list } });
  h.root.position = ('area' in where ? where.area : AREA) as typeof h.root.position;
  h.root.positionMore = ('point' in where ? where.point : POINT) as typeof h.root.positionMore;
  return h;
}

async function open(h: Screens, params: Record<string, unknown> = { id: 't-food' }) {
  await h.go('business-type', params);
  return h;
}

const find = (h: Screens, selector: string) => h.shown().find(selector);
const texts = (h: Screens, selector: string) => h.shown().findAll(selector).map((e) => e.text());
const click = async (h: Screens, selector: string, at = 0) => {
  await h.shown().findAll(selector)[at].trigger('click');
  await settle();
};
const title = (h: Screens) => find(h, '.screen-header__title').text();
const slides = (h: Screens) => slidePictures(h.shown(), '.blist-slides__img');
const lastSent = (h: Screens) => h.sent('/viewMall/searchBusinessList').at(-1)!;

describe('the first load', () => {
  it("sends the route's category with the area and the point, and shows the reply", async () => {
    const h = await open(setup());
    // `business` is empty until a district is chosen, and no `cType` is sent, since the category
    // record comes with this first reply.
    expect(h.sent('/viewMall/searchBusinessList')).toEqual([{ page: 1, type: 't-food', business: '', area: '350102', longitude: 119.3049, latitude: 26.0883 }]);
    expect(title(h)).toBe('美食');
    expect(texts(h, '.chooser-bar__control')).toEqual(['店铺类别', '区域范围', '智能排序']);
    expect(find(h, '.blist-location').text()).toBe('当前位置：福建省福州市鼓楼区八一七北路');
    // The top category's first picture is the home's icon of it, not a slide.
    expect(slides(h)).toEqual([config.imgUrl + '/upload/ad-1.png', config.imgUrl + '/upload/ad-2.png']);
    expect(texts(h, '.blist-row__name')).toEqual(['香香面馆', '阿婆鱼丸店']);
  });

  it('shows each row as its merchant record gives it, a row with an activity 148 px high', async () => {
    const h = await open(setup());
    const rows = h.shown().findAll('.virtual-rows__row');
    // The activity line adds 30 px, 118 to 148, and the second row starts where the first ends, at
    // 118.
    expect(rows.map((r) => r.attributes('style'))).toEqual([expect.stringContaining('height: 118px'), expect.stringContaining('height: 148px')]);
    expect(rows[1].attributes('style')).toContain('top: 118px');
    const [noodles, fish] = rows;
    expect(noodles.find('.blist-row__img').attributes('src')).toBe(config.imgUrl + '/upload/seller-4.png');
    expect(noodles.find('.blist-row__mark').text()).toBe('店');
    expect(noodles.find('.blist-row__distance').text()).toBe('离我4km');
    expect(noodles.findAll('.blist-row__line').map((l) => l.text())).toEqual(['主营：中餐、', '地址：鳌江路8号', expect.stringMatching(/^进店数：2047人/)]);
    expect(noodles.find('.star-rating').attributes('data-star')).toBe('4');
    expect(noodles.find('.blist-row__activity').exists()).toBe(false);
    expect(fish.find('.blist-row__mark').exists()).toBe(false);
    expect(fish.find('.blist-row__img').attributes('src')).toBe(config.res.imgNo);
    expect(fish.find('.blist-row__distance').text()).toBe('离我300m');
    // The activity's title follows the address in the same line, and appears once more in the
    // activity line.
    expect(fish.findAll('.blist-row__line')[1].text()).toBe('地址：隆平路18号进店抢红包');
    expect(fish.find('.star-rating').exists()).toBe(false);
    expect(fish.find('.blist-row__activity').text()).toBe('商家活动：进店抢红包');
  });

  it('shows merchant texts that hold markup as text', async () => {
    const h = await open(setup(page([{ ...NOODLE_SHOP, name: '<img src=x onerror=alert(1)>面馆', address: '<b>路</b>' }])));
    // The text comes out letter for letter, and the two checks after it show that no element was
    // built from it.
    expect(find(h, '.blist-row__name').text()).toBe('<img src=x onerror=alert(1)>面馆');
    expect(h.shown().find('.blist-row img[src="x"]').exists()).toBe(false);
    expect(h.shown().find('.blist-row b').exists()).toBe(false);
  });

  it('from "更多" sends no category, and is titled by the category of the reply or else "搜索"', async () => {
    const h = await open(setup(page([], { type: undefined, childType: [] })), {});
    // The key must be absent, not just undefined: `toEqual` would let an undefined value pass,
    // this check does not.
    expect(h.sent('/viewMall/searchBusinessList')[0]).not.toHaveProperty('type');
    expect(title(h)).toBe('搜索');
    expect(slides(h)).toEqual([]);
    const other = await open(setup(page([])), { pingtai: 2 });
    // The number 2 given to the route is sent as the text `'2'`.
    expect(other.sent('/viewMall/searchBusinessList')[0]).toMatchObject({ pingtai: '2' });
    expect(title(other)).toBe('美食');
  });

  it('from the search box sends the search text and shows the location of the search', async () => {
    const h = await open(setup(), { search: '面馆', pingtai: 2 });
    expect(lastSent(h)).toMatchObject({ search: '面馆', isSearch: true, pingtai: '2' });
    expect(find(h, '.blist-location').text()).toBe('当前的搜索位置：鼓楼区');
    expect((find(h, '.blist-search__box').element as HTMLInputElement).value).toBe('面馆');
  });

  it('is not sent without the area or the point, and the list stays empty', async () => {
    // One of the two is missing in each round, so either alone is enough to stop the request.
    for (const where of [{ area: null }, { point: null }]) {
      const h = await open(setup(page(), where));
      expect(h.of('/viewMall/searchBusinessList')).toEqual([]);
      expect(h.shown().findAll('.blist-row')).toEqual([]);
    }
  });

  it('is not sent again when the screen is entered again', async () => {
    const h = await open(setup());
    await click(h, '.blist-row');
    expect(h.at()).toEqual({ state: 'business-view', params: { id: 'seller-4' } });
    h.frame.back(1);
    await settle();
    // Still 1 after leaving for the merchant and coming back: the rows are kept, not fetched
    // again.
    expect(h.of('/viewMall/searchBusinessList')).toHaveLength(1);
    expect(texts(h, '.blist-row__name')).toEqual(['香香面馆', '阿婆鱼丸店']);
  });
});

describe('the category', () => {
  it('of the first reply that brings one stays current; later replies renew only the kept top category', async () => {
    const h = await open(setup());
    // This reply renames the category and changes its pictures. The title takes the new name from
    // the renewed top category, while the slides stay with the record of the first reply. The
    // `cType` checked below belongs to the request that this reply answers.
    h.answer('/viewMall/searchBusinessList', page([], { type: { ...FOOD, name: '美食城', imgs: [{ max: '/upload/other.png' }] } }));
    await click(h, '.chooser-bar__control--sort');
    await click(h, '.chooser-bar__rows .chooser-bar__row', 1);
    expect(lastSent(h).cType).toEqual(FOOD);
    expect(title(h)).toBe('美食城');
    expect(slides(h)).toEqual([config.imgUrl + '/upload/ad-1.png', config.imgUrl + '/upload/ad-2.png']);
  });

  it('chooser lists "全部" with the count and the sub-categories, and marks the current one', async () => {
    const h = await open(setup());
    await click(h, '.chooser-bar__control--type');
    const rows = h.shown().findAll('.chooser-bar__rows--type .chooser-bar__row');
    // The count beside 全部 is the reply's own `sellerNumber`; the others are taken from each
    // sub-category.
    expect(rows.map((r) => [r.find('.chooser-bar__label').text(), r.find('.chooser-bar__count').text()])).toEqual([
      ['全部', '3'],
      ['中餐', '1'],
      ['快餐小吃', '2'],
    ]);
    expect(rows.map((r) => r.classes('chooser-bar__row--on'))).toEqual([true, false, false]);
  });

  it('made current by a tap: the title, the label and every slide are its own, and it is sent whole', async () => {
    const h = await open(setup());
    await click(h, '.chooser-bar__control--type');
    await click(h, '.chooser-bar__rows--type .chooser-bar__row', 1);
    expect(find(h, '.chooser-bar__rows').exists()).toBe(false);
    // The category is sent as the whole record the server gave, not as its id, so its fields must
    // survive unchanged.
    expect(lastSent(h).cType).toEqual(NOODLES);
    expect(title(h)).toBe('美食-中餐');
    expect(find(h, '.chooser-bar__control--type').text()).toBe('中餐');
    expect(slides(h)).toEqual([config.imgUrl + '/upload/noodles-1.png', config.imgUrl + '/upload/noodles-2.png']);
    await click(h, '.chooser-bar__control--type');
    expect(h.shown().findAll('.chooser-bar__rows--type .chooser-bar__row').map((r) => r.classes('chooser-bar__row--on'))).toEqual([false, true, false]);
    // "全部" again: the top category, without its first picture.
    await click(h, '.chooser-bar__rows--type .chooser-bar__row', 0);
    expect(lastSent(h).cType).toEqual(FOOD);
    expect(title(h)).toBe('美食');
    expect(find(h, '.chooser-bar__control--type').text()).toBe('店铺类别');
    expect(slides(h)).toEqual([config.imgUrl + '/upload/ad-1.png', config.imgUrl + '/upload/ad-2.png']);
  });
});

describe('the choosers', () => {
  it('open by their own control, which closes the others, and close by it again', async () => {
    const h = await open(setup());
    // Lists the choosers that are open, so one comparison shows both that the right one opened and
    // that the others closed.
    const shownChoosers = () => ['type', 'district', 'sort'].filter((c) => find(h, `.chooser-bar__rows--${c}`).exists());
    await click(h, '.chooser-bar__control--type');
    expect(shownChoosers()).toEqual(['type']);
    await click(h, '.chooser-bar__control--district');
    expect(shownChoosers()).toEqual(['district']);
    await click(h, '.chooser-bar__control--sort');
    expect(shownChoosers()).toEqual(['sort']);
    await click(h, '.chooser-bar__control--sort');
    expect(shownChoosers()).toEqual([]);
  });

  it('of the district sends its id, names the control and marks it; another replaces it, none clears it', async () => {
    const h = await open(setup());
    await click(h, '.chooser-bar__control--district');
    expect(texts(h, '.chooser-bar__rows--district .chooser-bar__row')).toEqual(['鼓楼区', '台江区']);
    // Index 1 is 台江区, with no 全部 row before it: a district can be replaced by another but not
    // taken back.
    await click(h, '.chooser-bar__rows--district .chooser-bar__row', 1);
    expect(lastSent(h).business).toBe('350103');
    expect(find(h, '.chooser-bar__control--district').text()).toBe('台江区');
    expect(find(h, '.chooser-bar__rows').exists()).toBe(false);
    await click(h, '.chooser-bar__control--district');
    expect(h.shown().findAll('.chooser-bar__rows--district .chooser-bar__row').map((r) => r.classes('chooser-bar__row--on'))).toEqual([false, true]);
    await click(h, '.chooser-bar__rows--district .chooser-bar__row', 0);
    expect(lastSent(h).business).toBe('350102');
  });

  it('of the order offers the four orders and none back to "智能排序"', async () => {
    const h = await open(setup());
    await click(h, '.chooser-bar__control--sort');
    expect(texts(h, '.chooser-bar__rows--sort .chooser-bar__row')).toEqual(['销量排序', '离我最近', '好评优先', '人气最高']);
    await click(h, '.chooser-bar__rows--sort .chooser-bar__row', 3);
    // Orders are numbered from 1, so the fourth row, index 3, sends 4.
    expect(lastSent(h).sort).toBe(4);
    expect(find(h, '.chooser-bar__control--sort').text()).toBe('人气最高');
    await click(h, '.chooser-bar__control--sort');
    expect(h.shown().findAll('.chooser-bar__rows--sort .chooser-bar__row').map((r) => r.classes('chooser-bar__row--on'))).toEqual([false, false, false, true]);
  });
});

describe('the search', () => {
  const box = (h: Screens) => find(h, '.blist-search__box');

  it('is submitted by Enter or the button, and sets the search for the rest of the screen', async () => {
    const h = await open(setup());
    await box(h).setValue('  鱼丸 ');
    // 65 is a letter key, so the count of requests must stay at 1 until Enter, 13.
    await box(h).trigger('keyup', { keyCode: 65 });
    await settle();
    expect(h.of('/viewMall/searchBusinessList')).toHaveLength(1);
    await box(h).trigger('keyup', { keyCode: 13 });
    await settle();
    expect(lastSent(h)).toMatchObject({ search: '鱼丸', isSearch: true });
    expect(find(h, '.blist-location').text()).toBe('当前的搜索位置：鼓楼区');
    // A box emptied by hand still sends `search: ''`, which differs from a box never filled, where
    // the key is left out.
    await box(h).setValue('');
    await click(h, '.blist-search__go');
    expect(lastSent(h)).toMatchObject({ search: '', isSearch: true });
  });

  it('typed and not submitted goes with the next choice without setting the search', async () => {
    const h = await open(setup());
    // The text goes along with the choice because it is in the box, but without a submit
    // `isSearch` is not sent and the location line stays.
    await box(h).setValue('拉面');
    await click(h, '.chooser-bar__control--sort');
    await click(h, '.chooser-bar__rows--sort .chooser-bar__row', 0);
    expect(lastSent(h)).toMatchObject({ search: '拉面', sort: 1 });
    expect(lastSent(h)).not.toHaveProperty('isSearch');
    expect(find(h, '.blist-location').text()).toBe('当前位置：福建省福州市鼓楼区八一七北路');
  });

  it('submitted with a box never filled sends no search text', async () => {
    const h = await open(setup());
    await click(h, '.blist-search__go');
    expect(lastSent(h).isSearch).toBe(true);
    expect(lastSent(h)).not.toHaveProperty('search');
  });
});

describe('replies that cross', () => {
  it('to an earlier choice are dropped when a later choice has been answered', async () => {
    const h = await open(setup());
    // With `LATER` the requests stay open until the test answers them, so it can choose the order
    // of the replies.
    h.answer('/viewMall/searchBusinessList', LATER);
    await click(h, '.chooser-bar__control--sort');
    await click(h, '.chooser-bar__rows--sort .chooser-bar__row', 1);
    await click(h, '.chooser-bar__control--district');
    await click(h, '.chooser-bar__rows--district .chooser-bar__row', 1);
    const [bySort, byDistrict] = h.of('/viewMall/searchBusinessList').slice(1);
    // The later request is answered first. Its single district differs from the two in the reply
    // that comes afterwards, so the chooser at the end shows which reply was kept.
    byDistrict.answer(page([FISH_BALLS], { business: [{ id: '350103', name: '台江区' }] }));
    await settle();
    bySort.answer(page([NOODLE_SHOP]));
    await settle();
    expect(texts(h, '.blist-row__name')).toEqual(['阿婆鱼丸店']);
    // Both choices keep their labels, as those follow the taps and not the replies.
    expect(texts(h, '.chooser-bar__control')).toEqual(['店铺类别', '台江区', '离我最近']);
    await click(h, '.chooser-bar__control--district');
    expect(texts(h, '.chooser-bar__rows--district .chooser-bar__row')).toEqual(['台江区']);
  });

  it('are dropped also as refusals, and a pull-to-refresh ends with the latest', async () => {
    const h = await open(setup());
    h.answer('/viewMall/searchBusinessList', LATER);
    const refresh = vi.spyOn(h.record().fn, 'refreshComplete');
    await click(h, '.chooser-bar__control--sort');
    await click(h, '.chooser-bar__rows--sort .chooser-bar__row', 0);
    // Called directly, as a pull-to-refresh would, while the request for the order is still open.
    h.record().fn.loadData();
    const [first, second] = h.of('/viewMall/searchBusinessList').slice(1);
    first.refuse('请稍后再试');
    await settle();
    expect(h.toasts()).toEqual([]);
    // A dropped reply must not end the refresh, since the newer request is still running.
    expect(refresh).not.toHaveBeenCalled();
    second.answer(page([FISH_BALLS]));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(texts(h, '.blist-row__name')).toEqual(['阿婆鱼丸店']);
  });
});

describe('a load that fails', () => {
  it('keeps the rows: a refusal shows its message, a lost reply nothing, and either ends the pull-to-refresh', async () => {
    const h = await open(setup());
    const refresh = vi.spyOn(h.record().fn, 'refreshComplete');
    // The reply is swapped after the first load, so there are rows to keep.
    h.answer('/viewMall/searchBusinessList', refusal('服务繁忙'));
    h.record().fn.loadData();
    await settle();
    h.answer('/viewMall/searchBusinessList', NO_REPLY);
    h.record().fn.loadData();
    await settle();
    expect(h.toasts()).toEqual(['服务繁忙']);
    // One call for each failure, both with `true`; without them the pull-to-refresh would not end.
    expect(refresh.mock.calls).toEqual([[true], [true]]);
    expect(texts(h, '.blist-row__name')).toEqual(['香香面馆', '阿婆鱼丸店']);
  });
});

describe('taps', () => {
  it("on a row's activity line open the post, not the profile", async () => {
    const h = await open(setup());
    await click(h, '.blist-row__activity');
    expect(h.at()).toEqual({ state: 'red-view', params: { id: 'red-9' } });
    // The activity line lies inside the row, so a click that went on to the row would add
    // `business-view` to this stack.
    expect(h.frame.states()).toEqual(['business-type', 'red-view']);
  });

  it('on a slide open its merchant or its news article', async () => {
    const h = await open(setup());
    // Stubbed so that the arguments can be read without navigating.
    const goBusiness = vi.spyOn(h.root.fn, 'goBusiness').mockImplementation(() => undefined);
    await click(h, '.blist-slides__img', 0);
    await click(h, '.blist-slides__img', 1);
    // Each slide passes both values, merchant first, and leaves the one it lacks undefined.
    expect(goBusiness.mock.calls).toEqual([
      ['seller-4', undefined],
      [undefined, 'news-1'],
    ]);
  });
});

describe('a long first page', () => {
  it('draws only the rows near the view, in a box as high as every row', async () => {
    // Odd rows get an activity, so 500 rows are 118 px and 500 are 148: 59000 + 74000 = 133000 px.
    // Mixed heights make sure the box is not sized from one row.
    const rows = Array.from({ length: 1000 }, (_, i) => ({ ...NOODLE_SHOP, _id: `m-${i}`, ...(i % 2 ? { info: { title: '红包', id: 'r' } } : {}) }));
    const h = await open(setup(page(rows)));
    expect(h.shown().findAll('.blist-row').length).toBeLessThan(30);
    expect(find(h, '.blist-rows').attributes('style')).toContain(`height: ${500 * 118 + 500 * 148}px`);
  });
});

describe('against the stand-in', () => {
  it('lists a category of the area, then a sub-category of another district', async () => {
    // No replies are passed in: `standIn` supplies them, so what is listed depends on the filters
    // sent. `setup` is not used, so the position is set here.
    const h = screens({ screens: { 'business-type': [TypePage, typeController] }, standIn: true });
    h.root.position = AREA;
    h.root.positionMore = POINT;
    await open(h);
    expect(texts(h, '.blist-row__name')).toEqual(['王小芳']);
    await click(h, '.chooser-bar__control--district');
    // The category stays while the district changes, and the next choice narrows within both.
    await click(h, '.chooser-bar__rows--district .chooser-bar__row', 1);
    expect(texts(h, '.blist-row__name')).toEqual(['香香面馆', '阿婆鱼丸店']);
    await click(h, '.chooser-bar__control--type');
    await click(h, '.chooser-bar__rows--type .chooser-bar__row', 1);
    expect(title(h)).toBe('美食-中餐');
    expect(texts(h, '.blist-row__name')).toEqual(['香香面馆']);
    expect(tests.bridge.calls).toEqual([]);
  });
});
