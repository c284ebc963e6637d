/*
 * Drives the shop screen on its real template and controller, together with the goods and search
 * screens it leads to, and checks what is sent and what is drawn. A test builds an app with
 * `open`, giving replies by path, walks to the shop with `shopAt`, taps through `tap`, and then
 * reads the sent requests, the toasts and the texts. The fixtures follow two shapes of a shop
 * reply, with one or two menu levels. The sign-in state must be set before the shop is entered,
 * since the load reads the token and then asks for the cart.
 */
import { describe, expect, it, vi } from 'vitest';
import { screens, screenTests, settle, signIn, refusal, type Answer, type Screens } from '@/test/screens';
import { user } from '@/app/user';
import GoodsPage from '@/template/business/goods.vue';
import SearchPage from '@/template/business/searchGoods.vue';
import ShopPage from '@/template/business/shop.vue';
import goodsController from './goods';
import searchController from './searchGoods';
import shopController from './shop';

screenTests();

/**
 * The outer record is the merchant; its own `info` holds the delivery terms, here a fee of 5 that
 * falls away from a sum of 20. Both phone numbers are filled so that a test can show which one
 * wins.
 */
const INFO = {
  _id: 'seller-1',
  name: '李记百货',
  imgs: { C: ['/upload/seller-1.png'] },
  shopTime: '08:00-22:00',
  notice: '满100减10',
  telephone: '0591-87654321',
  phone: '13900139000',
  score: 4.5,
  info: { freight: 5, noFreight: 20 },
};

/**
 * `extra` is spread last, so a row can add fields such as `originalPrice` or replace a default.
 * Without an original price the page draws none.
 */
const goodsRow = (id: string, name: string, price: number, extra: Record<string, unknown> = {}) => ({
  _id: id,
  name,
  price,
  imgs: [{ max: `/upload/${id}.png`, min: `/upload/${id}-min.png` }],
  monthlySales: 10,
  favorableRate: 98,
  ...extra,
});

/**
 * There is no `pTypeList` at all: that absence, not an empty list, is what makes the controller
 * treat `typeList` as the side menu.
 */
const ONE_LEVEL = {
  info: INFO,
  totleCount: 3,
  typeList: [
    { _id: 't1', name: '时令鲜果' },
    { _id: 't2', name: '果篮礼盒' },
  ],
  data: [goodsRow('g1', '橄榄', 18, { originalPrice: 20, description: '先涩后甘' }), goodsRow('g2', '龙眼', 25.8)],
};

const TWO_LEVEL = {
  info: INFO,
  totleCount: 5,
  pTypeList: [
    { _id: 'p1', name: '休闲食品' },
    { _id: 'p2', name: '日用百货' },
  ],
  typeList: [
    { _id: 's1', name: '饼干糕点' },
    { _id: 's2', name: '饮料冲调' },
  ],
  data: [goodsRow('g3', '光饼', 12)],
};

/**
 * An `undefined` id leaves the key out altogether, which gives a cart line that names no goods.
 */
const line = (id: string | undefined, name: string, price: number, number: number) => ({ ...(id ? { id } : {}), name, price, number });

/**
 * `answers` is spread after the defaults, so a test replaces a reply by naming its path. The
 * default cart is empty, and the goods and search screens are registered because some tests
 * navigate to them.
 */
function open(shop: Answer = ONE_LEVEL, answers: Record<string, Answer> = {}) {
  return screens({
    screens: { 'business-shop': [ShopPage, shopController], 'business-goods': [GoodsPage, goodsController], 'business-searchGoods': [SearchPage, searchController] },
    answers: {
      '/viewMall/businessShop': shop,
      '/viewMall/cart': [],
      '/viewMall/businessShopComment': [
        { star: 5, content: '送货很快' },
        { star: 3, content: '一般' },
      ],
      ...answers,
    },
  });
}

/**
 * `main` is entered first so that the shop has a view beneath it. Passing `type` in `params` is
 * what turns the comments mode on.
 */
async function shopAt(s: Screens, params: Record<string, unknown> = { id: 'seller-1' }) {
  await s.go('main');
  await s.go('business-shop', params);
  return s;
}

const texts = (s: Screens, selector: string) => s.shown().findAll(selector).map((w) => w.text());
/**
 * The elements are looked up at the tap, not earlier, as a reply may have redrawn them. `settle`
 * then lets the requests and the redraw finish before the next check.
 */
const tap = async (s: Screens, selector: string, index = 0) => {
  await s.shown().findAll(selector)[index].trigger('click');
  await settle();
};
const closedBar = (s: Screens) => s.shown().find('.shop-cart__freight').text();
const openBar = (s: Screens) => s.shown().find('.shop-cart__total').text();

describe('the shop', () => {
  it('loads by its id, with the stored token also of a signed-out record, and shows its block', async () => {
    signIn({ token: 'tk-1' });
    // Signing out leaves the stored record with its token, so the shop request still carries
    // `tk-1` while the cart request, which needs a signed-in user, is not made.
    user.loginOut();
    const s = await shopAt(open());
    expect(s.sent('/viewMall/businessShop')).toEqual([{ id: 'seller-1', token: 'tk-1' }]);
    // Signed out: no cart is asked.
    expect(s.of('/viewMall/cart')).toEqual([]);
    expect(s.shown().find('.shop-head__name').text()).toBe('李记百货');
    expect(texts(s, '.shop-head__line')).toEqual(['营业时间：08:00-22:00', '店铺公告：满100减10']);
    expect(s.shown().find('.search-box__field').attributes('placeholder')).toBe('搜索店内商品,共3件');
    await tap(s, '.shop-head__notice');
    expect(s.ui.showInfo).toHaveBeenCalledWith('详细', '满100减10', '关闭');
  });

  it('asks for the cart of a signed-in user after the shop; a shop without a stored record sends no token', async () => {
    const s = await shopAt(open());
    expect(s.sent('/viewMall/businessShop')).toEqual([{ id: 'seller-1' }]);
    signIn();
    const t = await shopAt(open(ONE_LEVEL, { '/viewMall/cart': [line('g1', '橄榄', 18, 2)] }));
    // The order matters: the cart's delivery texts depend on the terms that arrive with the shop.
    expect(t.paths()).toEqual(['/viewMall/businessShop', '/viewMall/cart']);
    expect(t.sent('/viewMall/cart')).toEqual([{ seller: 'seller-1' }]);
    // The badge counts lines, not pieces: one line of 2 pieces gives 1.
    expect(t.shown().find('.shop-cart__badge').text()).toBe('1');
  });

  it('lists a one-level menu with the first entry marked until one is chosen, and each row with its prices', async () => {
    const s = await shopAt(open());
    const marked = () => texts(s, '.shop-menu__entry--on');
    expect(texts(s, '.shop-menu__entry')).toEqual(['时令鲜果', '果篮礼盒']);
    expect(marked()).toEqual(['时令鲜果']);
    expect(s.shown().find('.shop-types').exists()).toBe(false);
    const rows = s.shown().findAll('.goods-row');
    expect(rows.map((r) => r.find('.goods-row__name').text())).toEqual(['橄榄', '龙眼']);
    expect(rows[0].text()).toContain('月销量10件，好评率：98%');
    expect(rows[0].find('.goods-row__price').text()).toBe('¥18');
    expect(rows[0].find('.goods-row__original').text()).toBe('¥20');
    expect(rows[0].find('.goods-row__description').text()).toBe('先涩后甘');
    expect(rows[0].find('img').attributes('src')).toContain('/upload/g1-min.png');
    expect(rows[1].find('.goods-row__original').exists()).toBe(false);

    // This reply has `data` alone, as a type choice replaces just the goods; were it put through
    // the full page update, the header and the menu would go blank.
    s.answer('/viewMall/businessShop', { data: [goodsRow('g4', '探望果篮', 128)] });
    await tap(s, '.shop-menu__entry', 1);
    expect(s.sent('/viewMall/businessShop').at(-1)).toEqual({ id: 'seller-1', goodsType: 't2', sort: 0, ptype: '' });
    expect(marked()).toEqual(['果篮礼盒']);
    // The header and the menu stay; only the goods change.
    expect(texts(s, '.goods-row__name')).toEqual(['探望果篮']);
    expect(texts(s, '.shop-menu__entry')).toEqual(['时令鲜果', '果篮礼盒']);
  });

  it('in a two-level menu, a top type loads its sub-types, then all its goods with "全部" marked', async () => {
    const s = await shopAt(open(TWO_LEVEL, { '/viewMall/businessChangeType': [{ _id: 's3', name: '纸品湿巾' }] }));
    expect(texts(s, '.shop-menu__entry')).toEqual(['休闲食品', '日用百货']);
    expect(texts(s, '.shop-types__entry')).toEqual(['全部', '饼干糕点', '饮料冲调']);
    expect(texts(s, '.shop-types__entry--on')).toEqual(['全部']);

    await tap(s, '.shop-types__entry', 2);
    expect(s.sent('/viewMall/businessShop').at(-1)).toEqual({ id: 'seller-1', goodsType: 's2', sort: 0, ptype: '' });
    expect(texts(s, '.shop-types__entry--on')).toEqual(['饮料冲调']);

    await tap(s, '.shop-menu__entry', 1);
    expect(s.sent('/viewMall/businessChangeType')).toEqual([{ id: 'p2' }]);
    // The earlier sub-type `s2` is cleared once the sub-types of `p2` have arrived, so all goods
    // of `p2` are asked for.
    expect(s.sent('/viewMall/businessShop').at(-1)).toEqual({ id: 'seller-1', goodsType: '', sort: 0, ptype: 'p2' });
    expect(texts(s, '.shop-menu__entry--on')).toEqual(['日用百货']);
    expect(texts(s, '.shop-types__entry')).toEqual(['全部', '纸品湿巾']);
    expect(texts(s, '.shop-types__entry--on')).toEqual(['全部']);
  });

  it('sorts by sales and by price, keeping the type: a second tap reloads with the same order', async () => {
    const s = await shopAt(open());
    await tap(s, '.shop-menu__entry', 1);
    await tap(s, '.shop-sort', 0);
    await tap(s, '.shop-sort', 0);
    await tap(s, '.shop-sort', 1);
    // The first two requests, the page load and the choice of `t2`, are cut off. What remains
    // shows 1 for sales twice, so a repeated tap neither reverses nor clears the order, then 2 for
    // price.
    expect(s.sent('/viewMall/businessShop').slice(2).map((p) => [p.goodsType, p.sort])).toEqual([
      ['t2', 1],
      ['t2', 1],
      ['t2', 2],
    ]);
    expect(texts(s, '.shop-sort--on')).toEqual(['价格']);
  });

  it('searches from the box: Enter opens the search also when empty, "搜索" only with a text', async () => {
    const s = await shopAt(open());
    const box = s.shown().find('.search-box__field');
    // Key code 65 is the letter A and must do nothing; 13 is Enter.
    await box.trigger('keyup', { keyCode: 65 });
    await box.trigger('keyup', { keyCode: 13 });
    await settle();
    expect(s.at()).toEqual({ state: 'business-searchGoods', params: { id: 'seller-1', key: '' } });
    s.frame.back(1);
    await settle();
    await tap(s, '.search-box__go');
    expect(s.toasts()).toEqual(['请输入商品名称']);
    await s.shown().find('.search-box__field').setValue(' 橄榄 ');
    await tap(s, '.search-box__go');
    expect(s.at()).toEqual({ state: 'business-searchGoods', params: { id: 'seller-1', key: '橄榄' } });
  });

  it('opens a goods by its row, back at the remembered offset of the list', async () => {
    const s = await shopAt(open({ ...ONE_LEVEL, data: Array.from({ length: 40 }, (_, i) => goodsRow(`g${i}`, `商品${i}`, 1)) }));
    const list = s.shown().find('.shop-goods__list').element as HTMLElement;
    // The offset is saved when the row is tapped. Setting it to 0 while the goods screen is up
    // imitates a browser that loses it, so the 700 read at the end must come from `everyInit`.
    list.scrollTop = 700;
    await tap(s, '.goods-row__name', 0);
    expect(s.at()).toEqual({ state: 'business-goods', params: { id: 'g0' } });
    list.scrollTop = 0;
    s.frame.back(1);
    await settle();
    expect(list.scrollTop).toBe(700);
  });

  it('with 1000 goods in one type draws only the rows near the view', async () => {
    const s = await shopAt(open({ ...ONE_LEVEL, data: Array.from({ length: 1000 }, (_, i) => goodsRow(`g${i}`, `商品${i}`, 1)) }));
    // 1000 rows of 100 px give the box its full height, which keeps the scroll range right though
    // few rows exist.
    expect(s.shown().find('.virtual-rows').attributes('style')).toContain('height: 100000px');
    expect(s.shown().element.querySelectorAll('*').length).toBeLessThan(800);
  });

  it('goes back to the home when reached from the launch page, else one view back', async () => {
    const s = open();
    await s.go('main');
    // With `start` as the previous view, back skips it and goes to `main`; a plain step back would
    // show the launch page again.
    await s.go('start', { id: 'seller-1' });
    await s.go('business-shop', { id: 'seller-1' });
    await tap(s, '.screen-header__back');
    expect(s.at().state).toBe('main');
    const t = await shopAt(open());
    await t.go('business-searchGoods', { id: 'seller-1', key: '' });
    await t.go('business-shop', { id: 'seller-1' });
    await tap(t, '.screen-header__back');
    expect(t.at().state).toBe('business-searchGoods');
  });

  it.each([
    ['the shop\'s telephone', INFO, '0591-87654321'],
    ['its phone without a telephone', { ...INFO, telephone: '' }, '13900139000'],
  ])('offers %s to call', async (_name, given, called) => {
    const s = await shopAt(open({ ...ONE_LEVEL, info: given }));
    // The spy still calls through; it records the number chosen. An empty `telephone` counts as
    // none, so `phone` takes its place.
    const showPhone = vi.spyOn(s.root.fn, 'showPhone');
    await tap(s, '.shop-phone');
    expect(showPhone).toHaveBeenCalledWith(called);
  });
});

describe('the comments mode', () => {
  it('shows the comments under one tab with the score, never the goods, and still has the cart', async () => {
    signIn();
    // A `type` in the params selects the comments. The value `'1'` is not compared with anything,
    // it has only to be truthy.
    const s = await shopAt(open(ONE_LEVEL, { '/viewMall/cart': [line('g1', '橄榄', 18, 1)] }), { id: 'seller-1', type: '1' });
    expect(s.sent('/viewMall/businessShopComment')).toEqual([{ id: 'seller-1' }]);
    expect(s.shown().find('.shop-tab').text()).toBe('评价（4.5分）');
    expect(s.shown().find('.shop-search').exists()).toBe(false);
    expect(s.shown().find('.shop-menu').exists()).toBe(false);
    expect(s.shown().find('.goods-row').exists()).toBe(false);
    expect(texts(s, '.shop-comment__content')).toEqual(['送货很快', '一般']);
    expect(s.shown().findAll('.shop-comment__star').map((r) => r.text())).toEqual(['综合评价', '综合评价']);
    expect(s.shown().findAll('.shop-comment__star .star-rating').map((r) => r.attributes('data-star'))).toEqual(['5', '3']);
    await tap(s, '.shop-tab');
    expect(s.of('/viewMall/businessShopComment')).toHaveLength(2);
    await tap(s, '.shop-cart__toggle');
    expect(texts(s, '.shop-cart__submit')).toEqual(['去结算']);
  });
});

describe('the cart', () => {
  it('adds a goods from its row without opening it, showing the cart the server answers', async () => {
    signIn();
    const s = await shopAt(open(ONE_LEVEL, { '/viewMall/cartAdd': [line('g1', '橄榄', 18, 1), line('g2', '龙眼', 25.8, 2)] }));
    await tap(s, '.goods-row__add', 0);
    expect(s.sent('/viewMall/cartAdd')).toEqual([{ id: 'g1' }]);
    expect(s.at().state).toBe('business-shop');
    expect(s.toasts()).toEqual(['加入购物车成功']);
    expect(s.shown().find('.shop-cart__badge').text()).toBe('2');
    // The panel stays closed.
    expect(s.shown().find('.shop-cart__panel').exists()).toBe(false);
    await tap(s, '.shop-cart__toggle');
    // 18 + 2 × 25.80 = 69.60, beyond the free delivery of 20.
    expect(openBar(s)).toBe('¥69.60（免配送费）');
    // The texts run together: `橄榄¥181` is the name, the price ¥18 and the count 1, and `龙眼¥25.82`
    // ends in a count of 2.
    expect(s.shown().findAll('.shop-cart__line').map((l) => l.text())).toEqual(['橄榄¥181', '龙眼¥25.82']);
  });

  // The columns are the case, the delivery terms, the cart lines, the text with the panel shut and
  // the total with it open. The sums are kept in fen: 20 − 13.5 leaves 6.5 to go, and 0.1 + 0.2 is
  // 10 + 20 = 30 fen, exactly 0.3, where floating point would give 0.30000000000000004. A line
  // without an id adds nothing to the sum, though the badge counts it.
  it.each<[string, Record<string, unknown>, Array<ReturnType<typeof line>>, string, string]>([
    ['short of the free-delivery sum', { freight: 5, noFreight: 20 }, [line('a', '甲', 13.5, 1)], '差6.5元免配送费满20元免配送费', '¥13.50（配送费5元）'],
    ['at the free-delivery sum', { freight: 5, noFreight: 20 }, [line('a', '甲', 10, 2)], '免配送费满20元免配送费', '¥20.00（免配送费）'],
    ['at a sum of three decimals, taken to two', { freight: 5, noFreight: 19.999 }, [line('a', '甲', 20, 1)], '免配送费满19.999元免配送费', '¥20.00（免配送费）'],
    ['with a fee and no free delivery', { freight: 3.5 }, [line('a', '甲', 1, 1)], '配送费3.5元', '¥1.00（配送费3.5元）'],
    ['with neither', { freight: 0, noFreight: '' }, [line('a', '甲', 1, 1)], '免配送费', '¥1.00（免配送费）'],
    ['with no free delivery of 0.1 + 0.2 left over', { noFreight: 0.3 }, [line('a', '甲', 0.1, 1), line('b', '乙', 0.2, 1)], '免配送费满0.3元免配送费', '¥0.30（免配送费）'],
    ['with a line without a goods id', { freight: 5, noFreight: 20 }, [line('a', '甲', 10, 1), line(undefined, '已下架', 10, 1)], '差10元免配送费满20元免配送费', '¥10.00（配送费5元）'],
  ])('shows the delivery texts %s', async (_name, delivery, lines, closed, opened) => {
    signIn();
    const s = await shopAt(open({ ...ONE_LEVEL, info: { ...INFO, info: delivery } }, { '/viewMall/cart': lines }));
    expect(s.shown().find('.shop-cart__badge').text()).toBe(String(lines.length));
    expect(closedBar(s)).toBe(closed);
    await tap(s, '.shop-cart__toggle');
    expect(openBar(s)).toBe(opened);
  });

  it('shows an empty cart with no count, no "去结算" and "¥0"', async () => {
    signIn();
    // A `null` reply is taken as a cart without lines. The delivery fee still shows, as it comes
    // from the shop and not from the cart.
    const s = await shopAt(open(ONE_LEVEL, { '/viewMall/cart': null }));
    expect(s.shown().find('.shop-cart__badge').exists()).toBe(false);
    await tap(s, '.shop-cart__toggle');
    expect(openBar(s)).toBe('¥0（配送费5元）');
    expect(s.shown().find('.shop-cart__submit').exists()).toBe(false);
    // The dim backdrop closes the panel.
    await tap(s, '.shop-cart__backdrop');
    expect(s.shown().find('.shop-cart__panel').exists()).toBe(false);
  });

  it('sends the shown count minus or plus one by the line\'s position, never below 0, and shows what comes back', async () => {
    signIn();
    const s = await shopAt(open(ONE_LEVEL, { '/viewMall/cart': [line('g1', '橄榄', 18, 1), line('g2', '龙眼', 25.8, 0)] }));
    // Two replies are queued in turn. After the first, g1 is gone and g2 has moved up to index 0,
    // so both requests below carry index 0 yet concern different goods.
    s.next('/viewMall/cartNumberChange', [line('g2', '龙眼', 25.8, 0)]);
    s.next('/viewMall/cartNumberChange', [line('g2', '龙眼', 25.8, 1)]);
    await tap(s, '.shop-cart__toggle');
    await tap(s, '.shop-cart__step[aria-label="减少"]', 0);
    expect(s.shown().findAll('.shop-cart__line').map((l) => l.text())).toEqual(['龙眼¥25.80']);
    // A count of 0 is not taken lower.
    await tap(s, '.shop-cart__step[aria-label="减少"]', 0);
    await tap(s, '.shop-cart__step[aria-label="增加"]', 0);
    // The minus at a count of 0 would send −1 and is dropped, leaving two requests for three taps.
    expect(s.sent('/viewMall/cartNumberChange')).toEqual([
      { seller: 'seller-1', index: 0, number: 0 },
      { seller: 'seller-1', index: 0, number: 1 },
    ]);
    expect(s.shown().find('.shop-cart__count').text()).toBe('1');
  });

  it('clears the cart, closing the panel', async () => {
    signIn();
    const s = await shopAt(open(ONE_LEVEL, { '/viewMall/cart': [line('g1', '橄榄', 18, 1)], '/viewMall/cartClear': null }));
    await tap(s, '.shop-cart__toggle');
    await tap(s, '.shop-cart__clear');
    expect(s.sent('/viewMall/cartClear')).toEqual([{ seller: 'seller-1' }]);
    expect(s.toasts()).toEqual(['清空购物车成功']);
    expect(s.shown().find('.shop-cart__panel').exists()).toBe(false);
    expect(s.shown().find('.shop-cart__badge').exists()).toBe(false);
  });

  it('keeps the cart as it was when a change is refused', async () => {
    signIn();
    // A step changes nothing on screen until a reply brings the new lines, so a refusal needs no
    // undoing.
    const s = await shopAt(open(ONE_LEVEL, { '/viewMall/cart': [line('g1', '橄榄', 18, 1)], '/viewMall/cartNumberChange': refusal('库存不足') }));
    await tap(s, '.shop-cart__toggle');
    await tap(s, '.shop-cart__step[aria-label="增加"]', 0);
    expect(s.toasts()).toEqual(['库存不足']);
    expect(s.shown().find('.shop-cart__count').text()).toBe('1');
  });

  it('sends a user who is not signed in to the sign-in from every cart control, asking nothing', async () => {
    signIn();
    const s = await shopAt(open(ONE_LEVEL, { '/viewMall/cart': [line('g1', '橄榄', 18, 1)] }));
    await tap(s, '.shop-cart__toggle');
    // Signing out after the cart is drawn keeps its buttons on the page, which is the situation to
    // test.
    user.loginOut();
    for (const control of ['.shop-cart__step[aria-label="增加"]', '.shop-cart__step[aria-label="减少"]', '.shop-cart__clear', '.goods-row__add']) {
      await tap(s, control);
      expect(s.at().state, control).toBe('user-login');
      s.frame.back(1);
      await settle();
    }
    // The plain cart path is left out of the check because it was asked while signed in; add,
    // change and clear must not appear.
    expect(s.paths().filter((p) => p.startsWith('/viewMall/cart') && p !== '/viewMall/cart')).toEqual([]);
  });

  it('"去结算" stops at a closed shop and opens the confirmation of an open one, once per tap', async () => {
    signIn();
    const s = await shopAt(open(ONE_LEVEL, { '/viewMall/cart': [line('g1', '橄榄', 18, 1)], '/viewMall/business': { isClose: true } }));
    await tap(s, '.shop-cart__toggle');
    await tap(s, '.shop-cart__submit');
    expect(s.sent('/viewMall/business')).toEqual([{ id: 'seller-1' }]);
    expect(s.toasts()).toEqual(['该店铺目前不在营业中']);
    expect(s.at().state).toBe('business-shop');
    s.answer('/viewMall/business', { isClose: false });
    const submit = s.shown().find('.shop-cart__submit');
    // Neither click is awaited, so the second arrives while the first request is pending and
    // `holdWhileBusy` swallows it. The total of 2 is one request from the closed shop and one from
    // this pair.
    void submit.trigger('click');
    void submit.trigger('click');
    await settle();
    expect(s.of('/viewMall/business')).toHaveLength(2);
    expect(s.at()).toEqual({ state: 'buy-submit', params: { id: 'seller-1' } });
  });

  it('answers "shopCart" by closing the panel and reloading, and "shopCartView" by opening it 1 ms later', async () => {
    signIn();
    const s = await shopAt(open(ONE_LEVEL, { '/viewMall/cart': [line('g1', '橄榄', 18, 1)] }));
    await tap(s, '.shop-cart__toggle');
    s.answer('/viewMall/cart', [line('g1', '橄榄', 18, 3)]);
    s.root.fn.sendBroadcast('shopCart');
    // The panel closes at once, before the reloaded cart arrives. Opening by `shopCartView` is
    // deferred, so it reads `false` right after the broadcast and `true` after `settle`.
    expect(s.record().cart.showView).toBe(false);
    s.root.fn.sendBroadcast('shopCartView');
    expect(s.record().cart.showView).toBe(false);
    await settle();
    expect(s.record().cart.showView).toBe(true);
    expect(s.shown().find('.shop-cart__count').text()).toBe('3');
    expect(s.of('/viewMall/cart')).toHaveLength(2);
  });
});
