/*
 * Drives one parametrised test from a table. An entry pairs a page and its controller with fixed
 * answers by request path, a selector and the texts that must appear. `open` signs in, mounts that
 * one screen, places the user, goes to the state and makes the entry's taps; the test then
 * compares the drawn texts with the expected ones. Console spies set before each test also turn a
 * logged error or warning into a failure. A further list needs just a further entry in the table,
 * as the test body knows nothing of a particular screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Component } from 'vue';
import type { Controller } from '@/app/ctrl';
import { screens, screenTests, settle, signIn, type Screens } from '@/test/screens';
import GoodsPage from '@/template/business/goods.vue';
import SearchGoodsPage from '@/template/business/searchGoods.vue';
import ShopPage from '@/template/business/shop.vue';
import TypePage from '@/template/business/type.vue';
import SubmitPage from '@/template/buy/submit.vue';
import AppPage from '@/template/find/app.vue';
import ChurchListPage from '@/template/find/church/list.vue';
import NewsPage from '@/template/find/news.vue';
import NewsViewPage from '@/template/find/news-view.vue';
import AddressPage from '@/template/me/address.vue';
import ManageGoodsPage from '@/template/me/manage/goods.vue';
import ManageTypePage from '@/template/me/manage/type.vue';
import OrderPage from '@/template/me/order.vue';
import OrderViewPage from '@/template/me/order-view.vue';
import RedListPage from '@/app/shared/red-list/RedListPage.vue';
import goods from './business/goods';
import searchGoods from './business/searchGoods';
import shop from './business/shop';
import type from './business/type';
import submit from './buy/submit';
import app from './find/app';
import churchList from './find/church/list';
import news from './find/news';
import newsView from './find/news-view';
import address from './me/address';
import manageGoods from './me/manage/goods';
import manageType from './me/manage/type';
import order from './me/order';
import orderView from './me/order-view';
import redList from './red/list';

// A list from the server with one row that is no record (a null among
// others): the other rows show, in order, and the page draws without an
// error. One case for every list of the shop, buying, merchant-list,
// red-packet, back-office and discover screens.
screenTests();

/**
 * The selector and the texts belong together: the texts must be what the selector finds on the
 * page once the taps are done, so a change to a page's class names has to be followed here.
 */
interface Case {
  /**
   * Goes into the test's title through `$name`, so it reads as the subject of "shows the other
   * rows".
   */
  name: string;
  /**
   * Serves twice in `open`: as the key the page and controller are registered under and as the
   * state to go to, so the two cannot drift apart.
   */
  state: string;
  page: Component;
  controller: Controller;
  params?: Record<string, unknown>;
  answers: Record<string, unknown>;
  /** Taps that bring the list into view. */
  open?: string[];
  /** The rows' selector and the texts they show. */
  rows: string;
  /**
   * Compared whole, in page order. A blank row drawn for the null would add an empty text and
   * fail, just as a dropped good row would.
   */
  texts: string[];
}

/**
 * A picture in its two sizes: `picture('g1')` gives max `/upload/g1.png` and min
 * `/upload/g1-min.png`. It stands beside a null in the picture lists, so that there is one good
 * picture to draw.
 */
const picture = (name: string) => ({ max: `/upload/${name}.png`, min: `/upload/${name}-min.png` });

/**
 * The bad row stands first, in the middle or last, and is at times a text or a number, so that
 * neither a check of the first row nor one for null alone would pass. Some expected texts are not
 * in the answers: 全部 is the page's own entry. Pictures have no text, so `['']` means exactly one
 * picture. In the buyer's orders two lines of number 1 around a null give 共计2件商品; the lines would
 * come to 18 + 25.8 = 43.8, so the ¥0 beside it shows that the total is not summed from them.
 */
const cases: Case[] = [
  {
    name: 'the merchant list',
    state: 'business-type',
    page: TypePage,
    controller: type,
    params: { id: 't-food' },
    answers: { '/viewMall/searchBusinessList': { type: { _id: 't-food', name: '美食', imgs: [] }, data: [{ _id: 's1', name: '香香面馆' }, null, { _id: 's2', name: '阿婆鱼丸店' }] } },
    rows: '.blist-row__name',
    texts: ['香香面馆', '阿婆鱼丸店'],
  },
  {
    name: "the merchant list's sub-categories",
    state: 'business-type',
    page: TypePage,
    controller: type,
    params: { id: 't-food' },
    answers: { '/viewMall/searchBusinessList': { type: { _id: 't-food', name: '美食' }, childType: [null, { _id: 'c1', name: '中餐' }, 'x'], data: [] } },
    open: ['.chooser-bar__control--type'],
    rows: '.chooser-bar__rows .chooser-bar__label',
    texts: ['全部', '中餐'],
  },
  {
    name: "the merchant list's districts",
    state: 'business-type',
    page: TypePage,
    controller: type,
    params: { id: 't-food' },
    answers: { '/viewMall/searchBusinessList': { type: { _id: 't-food', name: '美食' }, business: [{ id: '350102', name: '鼓楼区' }, null], data: [] } },
    open: ['.chooser-bar__control--district'],
    rows: '.chooser-bar__rows .chooser-bar__label',
    texts: ['鼓楼区'],
  },
  {
    name: "the shop's types and goods",
    state: 'business-shop',
    page: ShopPage,
    controller: shop,
    params: { id: 'seller-1' },
    answers: {
      '/viewMall/businessShop': { info: { name: '李记百货' }, typeList: [{ _id: 't1', name: '时令鲜果' }, null], data: [null, { _id: 'g1', name: '橄榄' }, 7] },
      '/viewMall/cart': [],
    },
    rows: '.shop-menu__entry, .goods-row__name',
    texts: ['时令鲜果', '橄榄'],
  },
  {
    name: "the shop's two-level types",
    state: 'business-shop',
    page: ShopPage,
    controller: shop,
    params: { id: 'seller-1' },
    answers: {
      '/viewMall/businessShop': { info: {}, pTypeList: [null, { _id: 'p1', name: '休闲食品' }], typeList: [{ _id: 's1', name: '饼干糕点' }, null], data: [] },
      '/viewMall/cart': [],
    },
    rows: '.shop-menu__entry, .shop-types__entry',
    texts: ['休闲食品', '全部', '饼干糕点'],
  },
  {
    name: "the shop's comments",
    state: 'business-shop',
    page: ShopPage,
    controller: shop,
    params: { id: 'seller-1', type: 2 },
    answers: {
      '/viewMall/businessShop': { info: {} },
      '/viewMall/businessShopComment': [{ star: 5, content: '很好' }, null, { star: 4, content: '不错' }],
      '/viewMall/cart': [],
    },
    rows: '.shop-comment__content',
    texts: ['很好', '不错'],
  },
  {
    name: "the shop's cart lines",
    state: 'business-shop',
    page: ShopPage,
    controller: shop,
    params: { id: 'seller-1' },
    answers: {
      '/viewMall/businessShop': { info: {}, typeList: [], data: [] },
      '/viewMall/cart': [{ id: 'g1', name: '橄榄', price: 18, number: 1 }, null, { id: 'g2', name: '龙眼', price: 25.8, number: 2 }],
    },
    open: ['.shop-cart__toggle'],
    rows: '.shop-cart__name',
    texts: ['橄榄', '龙眼'],
  },
  {
    name: 'the in-shop search',
    state: 'business-searchGoods',
    page: SearchGoodsPage,
    controller: searchGoods,
    params: { id: 'seller-1', key: '饼' },
    answers: { '/viewMall/businessSearchGoods': [{ _id: 'g1', name: '光饼' }, null, { _id: 'g2', name: '酥饼' }] },
    rows: '.goods-row__name',
    texts: ['光饼', '酥饼'],
  },
  {
    name: "a goods page's pictures",
    state: 'business-goods',
    page: GoodsPage,
    controller: goods,
    params: { id: 'g1' },
    answers: { '/viewMall/goods': { goods: { name: '光饼', imgs: [null, picture('g1')] } } },
    rows: '.goods-slides__img',
    texts: [''],
  },
  {
    name: "the order confirmation's lines",
    state: 'buy-submit',
    page: SubmitPage,
    controller: submit,
    params: { id: 'seller-1' },
    answers: { '/viewMall/submitView': { seller: { name: '李记百货' }, goods: [{ id: 'g1', name: '橄榄', price: 18, number: 1 }, null] } },
    rows: '.submit-goods__line:not(.submit-freight) .submit-goods__name',
    texts: ['橄榄'],
  },
  {
    name: "the buyer's orders and their lines",
    state: 'me-order',
    page: OrderPage,
    controller: order,
    answers: {
      '/viewMall/orderList': [null, { _id: 'o1', sellerName: '李记百货', goods: [{ name: '橄榄', price: 18, number: 1 }, null, { name: '龙眼', price: 25.8, number: 1 }] }],
    },
    rows: '.order-head__shop, .order-row__name, .order-sum',
    texts: ['李记百货', '橄榄', '龙眼', '共计2件商品 合计：¥0'],
  },
  {
    name: "an order's lines",
    state: 'me-order-view',
    page: OrderViewPage,
    controller: orderView,
    params: { id: 'o1' },
    answers: { '/viewMall/order': { _id: 'o1', goods: [null, { name: '橄榄', price: 18, number: 1 }] } },
    rows: '.order-view__name, .order-sum',
    texts: ['橄榄', '共计1件商品 合计：¥0'],
  },
  {
    name: 'the address book',
    state: 'me-address',
    page: AddressPage,
    controller: address,
    answers: { '/viewMall/addressList': [{ _id: 'a1', name: '张小明' }, null, { _id: 'a2', name: '林晓燕' }] },
    rows: '.address-row__name',
    texts: ['收货人：张小明', '收货人：林晓燕'],
  },
  {
    name: 'a red-packet list, its slides and its category chooser',
    state: 'red-list',
    page: RedListPage,
    controller: redList,
    params: { id: '13' },
    answers: {
      '/viewMall/redList': { typeName: '商家活动', imgs: [null, picture('ad')], childType: [{ _id: 'k1', name: '生鲜水果' }, null], data: [{ _id: 'r1', title: '进店抢红包' }, null] },
    },
    open: ['.chooser-bar__control--type'],
    rows: '.red-row__title, .chooser-bar__label',
    texts: ['全部', '生鲜水果', '进店抢红包'],
  },
  {
    name: "the back office's goods types",
    state: 'me-manage-type',
    page: ManageTypePage,
    controller: manageType,
    answers: { '/viewMall/meManageTypeList': [null, { _id: 't1', pid: 'top', name: '休闲食品' }] },
    rows: '.manage-row__text',
    texts: ['添加商品分类', '休闲食品'],
  },
  {
    name: "the back office's goods and their types",
    state: 'me-manage-goods',
    page: ManageGoodsPage,
    controller: manageGoods,
    params: { type: '' },
    answers: { '/viewMall/meManageGoodsList': { typeList: [{ _id: 't1', name: '休闲食品' }, null], goodsList: [null, { _id: 'g1', name: '光饼' }] } },
    rows: '.goods-type, .goods-row__name',
    texts: ['休闲食品', '光饼'],
  },
  {
    name: 'the news and their pictures',
    state: 'find-news',
    page: NewsPage,
    controller: news,
    params: { type: '2' },
    answers: { '/viewMall/meFindNews': { imgs: [null], list: [{ _id: 'n1', title: '平台上线', imgs: [null, picture('n1')] }, null] } },
    rows: '.news-row__title',
    texts: ['平台上线'],
  },
  {
    name: "a news article's replies",
    state: 'find-news-view',
    page: NewsViewPage,
    controller: newsView,
    params: { id: 'n1' },
    answers: { '/viewMall/meFindNewsContent': { article: { title: '平台上线', imgs: [null] }, commentList: [{ name: '阿杰', content: '快' }, null, { name: '小林', content: '好' }] } },
    rows: '.news-reply__content',
    texts: ['快', '好'],
  },
  {
    name: 'the app list',
    state: 'find-app',
    page: AppPage,
    controller: app,
    answers: { '/viewMall/findApp': [null, { name: '福州地铁', imgs: [null] }, 'x'] },
    rows: '.app-row__name',
    texts: ['福州地铁'],
  },
  {
    name: 'the church list and its slides',
    state: 'find-church-list',
    page: ChurchListPage,
    controller: churchList,
    answers: { '/viewMall/findChurchList': { imgs: [null, picture('c')], list: [{ _id: 'c1', name: '花巷礼拜堂', imgs: [null] }, null] } },
    rows: '.church-row__name',
    texts: ['花巷礼拜堂'],
  },
];

/**
 * Held outside the hooks because the test body reads the spies that `beforeEach` made; the list is
 * replaced for each case, so calls do not carry over from one case to the next.
 */
let errors: MockInstance[] = [];
beforeEach(() => {
  // Without a replacement implementation a spy still calls the real console, so the message behind
  // a failure stays readable in the test output. Warnings count as well as errors, since Vue
  // reports many rendering problems through `console.warn`.
  errors = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
});
// Puts the real console methods back, so that the next `beforeEach` wraps them afresh.
afterEach(() => vi.restoreAllMocks());

/**
 * Brings a case to the point where its list is in view. The order matters: the user and the place
 * are set before the screen is opened, because a controller may read them as soon as it starts.
 */
async function open(c: Case): Promise<Screens> {
  // Done for all the cases alike, before the screens are made, so that a page or request that
  // needs a user does not end at the sign-in instead of at its list.
  signIn();
  // Registers just the screen under test and the answers of its case, so the bad row under test
  // comes from that entry alone.
  const s = screens({ screens: { [c.state]: [c.page, c.controller] }, answers: c.answers });
  // The cast to `never` gets the short record past the type check, as `never` fits any type. The
  // id is the same district code that the merchant list's district case answers with.
  s.root.position = { _id: '350102', name: '鼓楼区' } as never;
  // A full point with address, longitude and latitude, so that a screen working with the user's
  // place has one and the case fails for its rows alone.
  s.root.positionMore = { address: '福建省福州市鼓楼区', longitude: 119.3, latitude: 26.08 } as never;
  // `params` is undefined for the cases that open without any, such as the address book and the
  // app list.
  await s.go(c.state, c.params);
  // Without `open` the loop runs zero times and the list is read as the page first draws it.
  for (const tap of c.open ?? []) {
    // The page is asked for the element anew at each tap, since an earlier tap may have redrawn
    // it.
    await s.shown().find(tap).trigger('click');
    // Lets the page redraw before the next tap or before the texts are read; a chooser's rows or
    // the cart's lines come into view only through the tap.
    await settle();
  }
  return s;
}

describe('a list answer with a row that is no record', () => {
  // Makes one test per entry, so a failing list is reported by its name and the others still run.
  it.each(cases)('$name shows the other rows', async (c) => {
    const s = await open(c);
    // A selector with commas gives its matches in page order, not in the order written: the
    // red-packet case names `.red-row__title` first but expects 全部 and 生鲜水果 from the chooser
    // before the row's 进店抢红包.
    expect(s.shown().findAll(c.rows).map((row) => row.text())).toEqual(c.texts);
    // Comes last, so the spies have seen the mounting, the answers and the taps. It catches a bad
    // row that leaves the texts right but still makes the page complain.
    for (const spy of errors) expect(spy).not.toHaveBeenCalled();
  });
});
