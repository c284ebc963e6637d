/*
 * Runs the goods page and the in-shop search together with the real shop page, because adding to
 * the cart has its effect on the shop lying below them. The tests build a stack of screens, tap,
 * and then check three things: the requests sent, the screen now on top and the state of the
 * shop's cart. A cart load is counted from the shop's opening, so one request means no reload and
 * two mean that the broadcast arrived. Tests that add to the cart sign in first.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { loadSanitizer } from '@/app/sanitize';
import { refusal, screens, screenTests, settle, signIn, type Answer, type Screens, slidePictures } from '@/test/screens';
import GoodsPage from '@/template/business/goods.vue';
import SearchPage from '@/template/business/searchGoods.vue';
import ShopPage from '@/template/business/shop.vue';
import goodsController from './goods';
import searchController from './searchGoods';
import shopController from './shop';

/**
 * Called at the top of the file, outside any test. The result is kept for its bridge, which
 * records the calls made to native plugins.
 */
const tests = screenTests();
// The arrow returns the loader's result, so a promise is awaited before the first test; the
// details need the sanitiser to be shown as rich text.
beforeAll(() => loadSanitizer());

/**
 * The content mixes what must survive (a text, a picture with a relative path, an outside link)
 * with what must go (handler attributes and a `javascript:` address), so one goods serves both the
 * display and the sanitising test.
 */
const GOODS = {
  _id: 'g1',
  name: '福州光饼（10个装）',
  price: 12,
  originalPrice: 15,
  stock: 100,
  monthlySales: 86,
  imgs: [
    { max: '/upload/g1-1.png', min: '/upload/g1-1-min.png' },
    { max: '/upload/g1-2.png', min: '/upload/g1-2-min.png' },
  ],
  content: '<p onclick="steal()">每日出炉</p><img src="/upload/detail.png" onerror="steal()"><a href="https://example.org/guangbing">产地介绍</a><a href="javascript:steal()">坏链接</a>',
};

/**
 * The cart after one add: the answer to the add itself, and in some tests also what the shop gets
 * when it loads its cart again.
 */
const CART = [{ id: 'g1', name: '福州光饼（10个装）', price: 12, number: 1 }];

/**
 * The test's own answers are spread last and so replace a default of the same path while the other
 * paths stay. The cart starts empty, which lets a later change of its answer show up.
 */
function open(answers: Record<string, Answer> = {}) {
  return screens({
    screens: { 'business-shop': [ShopPage, shopController], 'business-goods': [GoodsPage, goodsController], 'business-searchGoods': [SearchPage, searchController] },
    answers: {
      '/viewMall/goods': { goods: GOODS, user: 'user-13900139000' },
      '/viewMall/businessShop': { info: { _id: 'seller-1', name: '李记百货', info: {} }, typeList: [], data: [GOODS] },
      '/viewMall/cart': [],
      '/viewMall/cartAdd': CART,
      '/viewMall/businessSearchGoods': [GOODS, { ...GOODS, _id: 'g2', name: '芝麻酥饼', originalPrice: undefined, description: '' }],
      ...answers,
    },
  });
}

/**
 * An index beyond the matches throws on `trigger`, so a missing button fails the test rather than
 * passing unnoticed.
 */
const tap = async (s: Screens, selector: string, index = 0) => {
  await s.shown().findAll(selector)[index].trigger('click');
  await settle();
};

/**
 * Opens the shop before the goods, so that going back has the shop to land on and the shop has
 * already loaded its cart once.
 */
async function goodsFromShop(s: Screens) {
  await s.go('main');
  await s.go('business-shop', { id: 'seller-1' });
  await s.go('business-goods', { id: 'g1' });
  return s;
}

describe('the goods page', () => {
  it('shows the goods of its id: pictures, prices, stock, sales and the details', async () => {
    const s = open();
    await s.go('business-goods', { id: 'g1' });
    expect(s.sent('/viewMall/goods')).toEqual([{ id: 'g1' }]);
    const page = s.shown();
    expect(page.find('.screen-header__title').text()).toBe('商品');
    // The expected paths are the `max` ones under the image base, not the `-min` ones.
    expect(slidePictures(page, '.goods-slides__img')).toEqual([config.imgUrl + '/upload/g1-1.png', config.imgUrl + '/upload/g1-2.png']);
    expect(page.find('.goods-facts__name').text()).toBe('商品名称：福州光饼（10个装）');
    expect(page.find('.goods-facts__price').text()).toBe('价格¥12');
    expect(page.find('.goods-facts__original').text()).toBe('原价¥15');
    // The two facts are separate elements without a space between their texts, so 库存：100 and 销量：86
    // run together.
    expect(page.find('.goods-facts__line').text()).toBe('库存：100销量：86');
    expect(page.find('.goods-details__title').text()).toBe('商品详情');
    expect(page.findAll('.goods-foot button').map((b) => b.text())).toEqual(['聊一聊', '立即购买', '加入购物车']);
  });

  it('shows the details as sanitised rich text, pictures under the image base, links opening outside', async () => {
    const s = open();
    await s.go('business-goods', { id: 'g1' });
    const body = s.shown().find('.goods-details__body');
    expect(body.text()).toContain('每日出炉');
    // The content holds just `/upload/detail.png`; the image base is put in front when it is
    // shown.
    expect(body.find('img').attributes('src')).toBe(config.imgUrl + '/upload/detail.png');
    expect(body.html()).not.toMatch(/onclick|onerror|javascript:/);
    // `find` takes the first link, the outside one; its click must go to the native launcher and
    // leave the app's own screen where it is.
    await body.find('a').trigger('click');
    expect(tests.bridge.argsOf('AppLauncher', 'openUrl')).toEqual([{ url: 'https://example.org/guangbing' }]);
    expect(s.at().state).toBe('business-goods');
  });

  it('shows no slides, no struck price and no details for a goods without them', async () => {
    const s = open({ '/viewMall/goods': { goods: { _id: 'g2', name: '芝麻酥饼', price: 8.5, imgs: [] }, user: 'u' } });
    await s.go('business-goods', { id: 'g2' });
    expect(s.shown().find('.goods-slides').exists()).toBe(false);
    expect(s.shown().find('.goods-facts__original').exists()).toBe(false);
    expect(s.shown().find('.goods-details').exists()).toBe(false);
  });

  it('opens a slide in the picture viewer', async () => {
    const s = open();
    await s.go('business-goods', { id: 'g1' });
    // Spying after the page is open still works, because the controller looks `viewImage` up on
    // the root functions at the moment of the tap.
    const viewImage = vi.spyOn(s.root.fn, 'viewImage');
    await tap(s, '.goods-slides__img', 1);
    expect(viewImage).toHaveBeenCalledWith(config.imgUrl + '/upload/g1-2.png');
  });

  it('"加入购物车" adds once, asks the shop to reload its cart, goes back and says so', async () => {
    signIn();
    const s = await goodsFromShop(open());
    // Changed after the shop has loaded an empty cart, so a badge of 1 can come only from a second
    // load.
    s.answer('/viewMall/cart', CART);
    const add = s.shown().find('.goods-foot__add');
    // Neither tap is awaited, so the second falls while the first add is still running and meets
    // the hold that the two cart buttons share.
    void add.trigger('click');
    void add.trigger('click');
    await settle();
    expect(s.sent('/viewMall/cartAdd')).toEqual([{ id: 'g1' }]);
    expect(s.at().state).toBe('business-shop');
    expect(s.toasts()).toEqual(['加入购物车成功']);
    // The shop below reloaded its cart, its panel closed.
    expect(s.of('/viewMall/cart')).toHaveLength(2);
    expect(s.shown().find('.shop-cart__badge').text()).toBe('1');
    expect(s.shown().find('.shop-cart__panel').exists()).toBe(false);
    // Gives the screen that was left time to be taken off the stack. Going back twice would have
    // left just `main`.
    await vi.advanceTimersByTimeAsync(600);
    expect(s.frame.states()).toEqual(['main', 'business-shop']);
  });

  it('"立即购买" does the same and then opens the shop\'s cart panel', async () => {
    signIn();
    const s = await goodsFromShop(open());
    s.answer('/viewMall/cart', CART);
    await tap(s, '.goods-foot__buy');
    expect(s.at().state).toBe('business-shop');
    expect(s.shown().find('.shop-cart__panel').exists()).toBe(true);
    // The line's texts run together: the price ¥12 followed by the number 1, not a price of 121.
    expect(s.shown().findAll('.shop-cart__line').map((l) => l.text())).toEqual(['福州光饼（10个装）¥121']);
  });

  it('stays and sends no broadcast when the add is refused', async () => {
    signIn();
    const s = await goodsFromShop(open({ '/viewMall/cartAdd': refusal('该商品已下架') }));
    await tap(s, '.goods-foot__add');
    expect(s.at().state).toBe('business-goods');
    expect(s.toasts()).toEqual(['该商品已下架']);
    // The one request is the shop's first load; a second would mean that the refused add had still
    // sent its broadcast.
    expect(s.of('/viewMall/cart')).toHaveLength(1);
  });

  it('sends a user who is not signed in to the sign-in from the cart buttons and the chat', async () => {
    const s = open();
    await s.go('business-goods', { id: 'g1' });
    for (const button of ['.goods-foot__add', '.goods-foot__buy', '.goods-foot__talk']) {
      await tap(s, button);
      // The second argument names the button in a failure, since the loop checks three of them
      // with one line.
      expect(s.at().state, button).toBe('user-login');
      // Returns from the sign-in to the goods page, where the next button of the loop is.
      s.frame.back(1);
      await settle();
    }
    expect(s.of('/viewMall/cartAdd')).toEqual([]);
  });

  it('"聊一聊" opens the chat with the goods\' owner', async () => {
    signIn();
    const s = open();
    await s.go('business-goods', { id: 'g1' });
    await tap(s, '.goods-foot__talk');
    // The id is the `user` that came beside the goods in the answer, not the goods' own id.
    expect(s.at()).toEqual({ state: 'me-talk-view', params: { id: 'user-13900139000' } });
  });
});

describe('the in-shop search', () => {
  // Puts the shop below the search, so that an add made from the search has a shop to reload.
  async function search(s: Screens, key = '光饼') {
    await s.go('main');
    await s.go('business-shop', { id: 'seller-1' });
    await s.go('business-searchGoods', { id: 'seller-1', key });
    return s;
  }

  it('searches the text it was opened with, the box starting empty, and lists the rows with the large picture', async () => {
    const s = await search(open());
    // The `key` the screen was opened with is sent as `name`, although the box itself stays empty.
    expect(s.sent('/viewMall/businessSearchGoods')).toEqual([{ id: 'seller-1', name: '光饼' }]);
    expect((s.shown().find('.search-box__field').element as HTMLInputElement).value).toBe('');
    expect(s.shown().find('.search-box__field').attributes('placeholder')).toBe('搜索店内商品');
    const rows = s.shown().findAll('.goods-row');
    expect(rows.map((r) => r.find('.goods-row__name').text())).toEqual(['福州光饼（10个装）', '芝麻酥饼']);
    expect(rows[0].find('img').attributes('src')).toBe(config.imgUrl + '/upload/g1-1.png');
    expect(rows[1].find('.goods-row__original').exists()).toBe(false);
    await rows[1].trigger('click');
    await settle();
    expect(s.at()).toEqual({ state: 'business-goods', params: { id: 'g2' } });
  });

  it('searches again on Enter also with an empty box; "搜索" only with a text', async () => {
    const s = await search(open());
    // The box is still empty here, so the count stays at the one search made on opening.
    await tap(s, '.search-box__go');
    expect(s.of('/viewMall/businessSearchGoods')).toHaveLength(1);
    await s.shown().find('.search-box__field').trigger('keyup', { keyCode: 13 });
    await settle();
    await s.shown().find('.search-box__field').setValue('芝麻');
    await tap(s, '.search-box__go');
    // The empty text in the middle comes from Enter, which searches whatever the box holds.
    expect(s.sent('/viewMall/businessSearchGoods').map((p) => p.name)).toEqual(['光饼', '', '芝麻']);
    expect(s.at()).toEqual({ state: 'business-searchGoods', params: { id: 'seller-1', key: '光饼' } });
  });

  it('adds from a row and stays, the shop behind reloading its cart', async () => {
    signIn();
    const s = await search(open());
    await tap(s, '.goods-row__add', 0);
    expect(s.sent('/viewMall/cartAdd')).toEqual([{ id: 'g1' }]);
    expect(s.toasts()).toEqual(['加入购物车成功']);
    expect(s.at().state).toBe('business-searchGoods');
    // One load on opening the shop and one after the add: the broadcast reaches the shop although
    // the search lies over it.
    expect(s.of('/viewMall/cart')).toHaveLength(2);
  });

  it('a goods page opened from the search goes back to it; after "立即购买" the shop behind has its panel open', async () => {
    signIn();
    const s = await search(open());
    await s.go('business-goods', { id: 'g1' });
    await tap(s, '.goods-foot__buy');
    // Going back is a single step, so it ends at the search and not at the shop, whose panel opens
    // unseen below.
    expect(s.at().state).toBe('business-searchGoods');
    s.frame.back(1);
    await settle();
    expect(s.at().state).toBe('business-shop');
    expect(s.shown().find('.shop-cart__panel').exists()).toBe(true);
  });
});
