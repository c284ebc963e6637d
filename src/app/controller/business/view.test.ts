import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config, siteUrl } from '@/config';
import { scrollScreenToBottom } from '@/app/shared/scroll';
import { NO_REPLY, refusal, screens, screenTests, settle, signIn, storedInfo, type Answer, type Screens, slidePictures } from '@/test/screens';
import { user } from '@/app/user';
import ViewPage from '@/template/business/view.vue';
import viewController from './view';

// Vitest hoists this call above the imports, so the controller receives these stubs although its
// import is written earlier. They let the licence test count scrolls instead of performing them.
vi.mock('@/app/shared/scroll', () => ({ scrollScreen: vi.fn(), scrollScreenToBottom: vi.fn() }));

// The merchant profile on its real page, its calls answered by hand or by the
// stand-in.

const FORMAL = {
  _id: 'seller-1',
  name: '李记百货',
  state: 1,
  pingtai: 1,
  fans: 128,
  star: 4,
  user: 'user-13900139000',
  sellerTypeName: '日用百货、家居建材、',
  address: '福建省福州市鼓楼区建设路66号',
  latitude: 26.0861,
  longitude: 119.3012,
  telephone: '0591-87654321',
  phone: '13900139000',
  introduce: '二十年老店，日用百货一站购齐。',
  imgs: { C: ['/upload/seller-1.png'], D: ['/upload/seller-1-d1.png', '/upload/seller-1-d2.png'] },
  info: { businessActivities: '到店送环保袋。', businessProfiles: '创办于2004年。', afterSaleService: '七天无理由退换。' },
  material: { relevantDocuments: ['/upload/licence-1.png', '/upload/licence-2.png'] },
};
/**
 * Only the fields named here differ: info and material still come from FORMAL, so rows missing for
 * this merchant are missing because of its state and not for lack of data. The spread is shallow,
 * so both records share those nested objects and a test must not modify them.
 */
const INFORMAL = { ...FORMAL, _id: 'seller-2', state: 0, telephone: '', phone: '13705910123', introduce: '' };

const tests = screenTests();

beforeEach(() => {
  // The stub lives as long as the module, so its calls would add up across tests and break the
  // exact count in the licence test.
  vi.mocked(scrollScreenToBottom).mockClear();
});

/**
 * Builds the harness without entering the page, which leaves room to act before the first load.
 * Entries in answers are spread last, so one for the merchant path would replace the business
 * argument.
 */
function setup(business: Answer = FORMAL, answers: Record<string, Answer> = {}) {
  return screens({ screens: { 'business-view': [ViewPage, viewController] }, answers: { '/viewMall/business': business, ...answers } });
}

/**
 * Returns the harness it was given so that setup and open can be chained. With canned replies the
 * id only sets the route parameter; the merchant that comes back is the one passed to setup.
 */
async function open(h: Screens, id = 'seller-1') {
  await h.go('business-view', { id });
  return h;
}

/**
 * Queries the screen shown at the moment of the call, so it stays right after moving to another
 * screen and back.
 */
const find = (h: Screens, selector: string) => h.shown().find(selector);
const has = (h: Screens, selector: string) => find(h, selector).exists();
const texts = (h: Screens, selector: string) => h.shown().findAll(selector).map((e) => e.text());
/**
 * Settles after the tap so that replies and rendering are done before the next assertion. When
 * nothing matches at that zero-based position the call throws, so a missing button fails the test.
 */
const click = async (h: Screens, selector: string, at = 0) => {
  await h.shown().findAll(selector)[at].trigger('click');
  await settle();
};

describe('the page', () => {
  it('of a formal merchant shows its pictures, its details, its rating and its folding rows', async () => {
    const h = await open(setup());
    expect(h.sent('/viewMall/business')).toEqual([{ id: 'seller-1' }]);
    expect(find(h, '.screen-header__title').text()).toBe('商家简介');
    expect(find(h, '.bview-fans').text()).toBe('顾客\u00a0\u00a0128');
    // The slides come from the D pictures; the single C picture is left out here and serves as the
    // thumbnail when sharing.
    expect(slidePictures(h.shown(), '.bview-slides__img')).toEqual([
      config.imgUrl + '/upload/seller-1-d1.png',
      config.imgUrl + '/upload/seller-1-d2.png',
    ]);
    expect(find(h, '.bview-title__name').text()).toBe('李记百货');
    expect(find(h, '.bview-score .star-rating').attributes('data-star')).toBe('4');
    // Comparing the whole list fixes the order of the rows and rules out extra ones. The rating
    // row is matched by its start only, and the after-sale row carries just its label while its
    // text is folded.
    expect(texts(h, '.bmerchant-row')).toEqual([
      expect.stringMatching(/^综合评价/),
      '主营：日用百货、家居建材、',
      '地址：福建省福州市鼓楼区建设路66号',
      '电话：0591-87654321',
      '商家介绍：二十年老店，日用百货一站购齐。',
      '商家活动：到店送环保袋。',
      '商家简介：创办于2004年。',
      '售后服务',
      '营业执照',
    ]);
    expect(texts(h, '.bmerchant-footer__button')).toEqual(['聊一聊', '进入店铺']);
  });

  it('of a merchant that is not formal shows no rating, no activities, profile, after-sale or licence, whatever it holds', async () => {
    const h = await open(setup(INFORMAL), 'seller-2');
    // The introduction is absent because this record has it empty, and the phone row falls back to
    // phone because telephone is an empty string.
    expect(texts(h, '.bmerchant-row')).toEqual(['主营：日用百货、家居建材、', '地址：福建省福州市鼓楼区建设路66号', '电话：13705910123']);
  });

  it('of a formal merchant without the folding texts shows none of their rows', async () => {
    const h = await open(setup({ ...FORMAL, info: {} }));
    // The second argument of expect names the row in the failure message, which the loop would
    // otherwise hide.
    for (const row of ['.bview-fold--activities', '.bview-fold--profiles', '.bview-fold--afterSale']) expect(has(h, row), row).toBe(false);
    expect(has(h, '.bview-licence')).toBe(true);
  });

  it('opens and closes each folding text below its row', async () => {
    const h = await open(setup());
    await click(h, '.bview-fold--activities');
    await click(h, '.bview-fold--afterSale');
    expect(texts(h, '.bmerchant-text')).toEqual(['到店送环保袋。', '七天无理由退换。']);
    await click(h, '.bview-fold--profiles');
    await click(h, '.bview-fold--activities');
    // Texts follow the order of their rows, not the order of opening: profiles was opened after
    // afterSale yet comes first.
    expect(texts(h, '.bmerchant-text')).toEqual(['创办于2004年。', '七天无理由退换。']);
  });

  it('opens the licence pictures, scrolling to the bottom at every tap, and shows one in the viewer', async () => {
    const h = await open(setup());
    await click(h, '.bview-licence');
    expect(h.shown().findAll('.bmerchant-pictures img').map((img) => img.attributes('src'))).toEqual([
      config.imgUrl + '/upload/licence-1.png',
      config.imgUrl + '/upload/licence-2.png',
    ]);
    await click(h, '.bmerchant-pictures img', 1);
    // The viewer's third argument is the step to the next picture. The tapped one is at index 1 of
    // two, so stepping on finds nothing further and gives the toast.
    const [src, , nextFn] = h.ui.showImageZoom.mock.calls[0] as [string, () => void, () => void];
    expect(src).toBe(config.imgUrl + '/upload/licence-2.png');
    nextFn();
    expect(h.toasts()).toEqual(['已经是最后一张了']);
    await click(h, '.bview-licence');
    expect(has(h, '.bmerchant-pictures')).toBe(false);
    // One scroll for the tap that opens the pictures and one for the tap that closes them; tapping
    // a picture adds none.
    expect(scrollScreenToBottom).toHaveBeenCalledTimes(2);
  });

  it('reads pictures given as records keyed by position', async () => {
    // Integer-like keys are enumerated in ascending order however they are written, so key 0 comes
    // before key 1 here.
    const h = await open(setup({ ...FORMAL, imgs: { C: { 0: '/upload/c.png' }, D: { 1: '/upload/d2.png', 0: '/upload/d1.png' } } }));
    expect(slidePictures(h.shown(), '.bview-slides__img')).toEqual([config.imgUrl + '/upload/d1.png', config.imgUrl + '/upload/d2.png']);
  });

  it('shows merchant texts that hold markup as text', async () => {
    const h = await open(setup({ ...FORMAL, name: '<img src=x onerror=alert(1)>', introduce: '<script>alert(1)</script>介绍' }));
    expect(find(h, '.bview-title__name').text()).toBe('<img src=x onerror=alert(1)>');
    expect(find(h, '.bview-introduce').text()).toBe('商家介绍：<script>alert(1)</script>介绍');
    // Parsed as HTML, the name would have produced this element.
    expect(h.shown().find('img[src="x"]').exists()).toBe(false);
  });

  it('stays empty when the merchant is refused, with the message shown', async () => {
    const h = await open(setup(refusal('商家不存在')));
    expect(h.toasts()).toEqual(['商家不存在']);
    expect(has(h, '.bview-title')).toBe(false);
    expect(has(h, '.bview-fans')).toBe(false);
    expect(has(h, '.bmerchant-footer')).toBe(false);
  });
});

describe('the phone, the address and the chat', () => {
  it('dial or text the telephone when it is set, else the phone', async () => {
    for (const [record, number] of [
      [FORMAL, '0591-87654321'],
      [INFORMAL, '13705910123'],
    ] as const) {
      const h = await open(setup(record));
      // Installed after the page has opened, so the tap must look showPhone up on root.fn at that
      // moment for the spy to see it.
      const phone = vi.spyOn(h.root.fn, 'showPhone').mockImplementation(() => undefined);
      await click(h, '.bview-phone');
      expect(phone).toHaveBeenCalledWith(number);
    }
  });

  it("run the route rule to the merchant's point from the address", async () => {
    const h = await open(setup());
    // With no outside app able to open the address, the route falls back to the map screen. The
    // answer must be set before the tap.
    tests.bridge.answer('AppLauncher.canOpenUrl', { value: false });
    await click(h, '.bview-address');
    // The record holds the coordinates as numbers, but they arrive as strings in the route
    // parameters.
    expect(h.at()).toEqual({ state: 'business-map', params: { latitude: '26.0861', longitude: '119.3012' } });
  });

  it("open the chat with the merchant's user when signed in, else the sign-in", async () => {
    const h = await open(setup());
    await click(h, '.bview-talk');
    expect(h.at().state).toBe('user-login');
    // Going back returns to the same profile, and the chat then opens without a reload, so the
    // sign-in is checked at each tap. The chat's id is the merchant's user field, not its _id.
    h.frame.back(1);
    await settle();
    signIn();
    await click(h, '.bview-talk');
    expect(h.at()).toEqual({ state: 'me-talk-view', params: { id: 'user-13900139000' } });
  });

  it("open the shop's evaluations from the rating", async () => {
    const h = await open(setup());
    await click(h, '.bview-score');
    expect(h.at()).toEqual({ state: 'business-shop', params: { id: 'seller-1', type: '2' } });
  });
});

describe('the shop entry', () => {
  // Columns are the case name, the user type with null for a visitor, the fields laid over FORMAL,
  // and the outcome. An explicit undefined overwrites the FORMAL value when spread, which is how a
  // field becomes absent. The merchant's state is decided first: user type 4 is still turned away
  // when state is missing. For side 2, type 0 gets the toast while a visitor gets in.
  it.each([
    ['not formal', null, { state: 0, pingtai: 1 }, { toast: '未申请成为正式商家' }],
    ['not formal, state absent', 4, { state: undefined, pingtai: 2 }, { toast: '未申请成为正式商家' }],
    ['formal retail', 0, { pingtai: 1 }, { shop: true }],
    ['formal, side 0', 0, { pingtai: 0 }, { shop: true }],
    ['formal, side absent', null, { pingtai: undefined }, { shop: true }],
    ['formal wholesale, an ordinary user', 0, { pingtai: 2 }, { toast: '您还不是商家' }],
    ['formal wholesale, side as text, an ordinary user', 0, { pingtai: '2' }, { toast: '您还不是商家' }],
    ['formal wholesale, a visitor', null, { pingtai: 2 }, { shop: true }],
    ['formal wholesale, a merchant', 1, { pingtai: 2 }, { shop: true }],
    ['formal wholesale, a formal merchant', 4, { pingtai: 2 }, { shop: true }],
    ['formal, side 3', 0, { pingtai: 3 }, { none: true }],
  ] as const)('of a merchant %s, for user type %s', async (_case, type, merchant, result) => {
    // Compared with null because 0 is a real user type, and done before open because the profile
    // reads the type when it is made.
    if (type !== null) signIn({ type });
    const h = await open(setup({ ...FORMAL, ...merchant }));
    if ('none' in result) {
      expect(has(h, '.bview-shop')).toBe(false);
      // The chat button shows that the footer was rendered and only the shop entry left out.
      expect(has(h, '.bview-talk')).toBe(true);
      return;
    }
    await click(h, '.bview-shop');
    if ('toast' in result) {
      expect(h.toasts()).toEqual([result.toast]);
      expect(h.at().state).toBe('business-view');
    } else {
      expect(h.at()).toEqual({ state: 'business-shop', params: { id: 'seller-1', type: '' } });
    }
  });

  it('keeps the user type read when the profile was made, also after a sign-in', async () => {
    const h = await open(setup({ ...FORMAL, pingtai: 2 }));
    // Type 0 would be refused by a wholesale merchant if the type were read again at the tap; the
    // visitor's entry still applies.
    signIn({ type: 0 });
    await click(h, '.bview-shop');
    expect(h.at()).toEqual({ state: 'business-shop', params: { id: 'seller-1', type: '' } });
  });
});

describe('follow', () => {
  it('of a visitor opens the sign-in and sends nothing', async () => {
    const h = await open(setup());
    await click(h, '.bview-fans');
    expect(h.at().state).toBe('user-login');
    expect(h.of('/viewMall/follow')).toEqual([]);
  });

  it('follows at every tap, reloads the merchant and keeps it as the one followed last', async () => {
    signIn({ follow: 'seller-9' });
    const h = await open(setup(FORMAL, { '/viewMall/follow': null }));
    // Changed after the first load, so 129 can only appear if the follow fetches the merchant
    // again.
    h.answer('/viewMall/business', { ...FORMAL, fans: 129 });
    await click(h, '.bview-fans');
    expect(h.sent('/viewMall/follow')).toEqual([{ id: 'seller-1' }]);
    expect(h.toasts()).toEqual(['关注成功']);
    expect(find(h, '.bview-fans').text()).toBe('顾客\u00a0\u00a0129');
    expect(storedInfo()).toMatchObject({ token: 'token-1', type: 0, follow: 'seller-1' });
    await click(h, '.bview-fans');
    expect(h.of('/viewMall/follow')).toHaveLength(2);
    expect(h.toasts()).toEqual(['关注成功', '关注成功']);
    // One load on opening and one after each of the two follows.
    expect(h.of('/viewMall/business')).toHaveLength(3);
    expect(storedInfo()).toMatchObject({ follow: 'seller-1' });
  });

  it('refused shows the message and keeps the stored record as it was', async () => {
    signIn({ follow: 'seller-9' });
    const h = await open(setup(FORMAL, { '/viewMall/follow': refusal('操作太频繁') }));
    await click(h, '.bview-fans');
    expect(h.toasts()).toEqual(['操作太频繁']);
    expect(storedInfo()).toMatchObject({ follow: 'seller-9' });
    // Only the opening load: a refused follow does not fetch the merchant again.
    expect(h.of('/viewMall/business')).toHaveLength(1);
  });
});

describe('the favourite', () => {
  it('of a visitor opens the sign-in', async () => {
    const h = await open(setup());
    await click(h, '.bview-collect');
    expect(h.at().state).toBe('user-login');
    expect(h.of('/viewMall/collectionAdd')).toEqual([]);
  });

  it('is added with the toast, and a refusal shows its message', async () => {
    signIn();
    const h = await open(setup(FORMAL, { '/viewMall/collectionAdd': null }));
    await click(h, '.bview-collect');
    expect(h.sent('/viewMall/collectionAdd')).toEqual([{ id: 'seller-1' }]);
    h.answer('/viewMall/collectionAdd', refusal('您已经收藏过该商家'));
    await click(h, '.bview-collect');
    // The third tap gets no reply and adds no toast, so three taps leave two messages.
    h.answer('/viewMall/collectionAdd', NO_REPLY);
    await click(h, '.bview-collect');
    expect(h.toasts()).toEqual(['加入收藏成功', '您已经收藏过该商家']);
  });
});

describe('the share', () => {
  // Searches the whole document and not the shown page, and must be called after the share box has
  // opened.
  const target = (index: number) => document.querySelectorAll<HTMLElement>('.ui-share-target')[index];

  it('opens the share box and shares the merchant as loaded at the tap', async () => {
    const h = await open(setup());
    await click(h, '.bview-share');
    target(1).click();
    expect(tests.bridge.argsOf('QuendraNative', 'wechatShare')).toEqual([
      {
        message: {
          title: '李记百货',
          description: '福建省福州市鼓楼区建设路66号\n[一个有惊喜的地方]',
          messageExt: '李记百货',
          thumb: siteUrl + '/upload/seller-1.png',
          media: { type: 'webpage', webpageUrl: siteUrl + '/weixin/index.html#/business/shop/seller-1' },
        },
        scene: 'session',
      },
    ]);
  });

  it('shares nothing before the merchant has come', async () => {
    const h = setup(NO_REPLY);
    await open(h);
    for (let i = 0; i < 6; i++) {
      // Calls the controller's function directly, opening the box again before each of the six
      // targets is tapped, to show that none reaches the native side without a merchant.
      h.record().fn.share();
      target(i).click();
    }
    expect(tests.bridge.calls).toEqual([]);
  });
});

describe('against the stand-in', () => {
  it('a follow counts the user among the fans, and a favourite shows among the favourites', async () => {
    const h = screens({ screens: { 'business-view': [ViewPage, viewController] }, standIn: true });
    const account = h.store.users.find((u) => u.phone === '13800138000')!;
    // Saved before the page opens, since both the follow and the favourite need a signed-in user.
    user.saveInfo({ token: account.token, user: account.user, type: account.type });
    await open(h, 'seller-4');
    expect(find(h, '.bview-fans').text()).toBe('顾客\u00a0\u00a0230');
    await click(h, '.bview-fans');
    expect(find(h, '.bview-fans').text()).toBe('顾客\u00a0\u00a0231');
    expect(storedInfo()).toMatchObject({ follow: 'seller-4' });
    await click(h, '.bview-collect');
    await click(h, '.bview-collect');
    expect(h.toasts()).toEqual(['关注成功', '加入收藏成功', '加入收藏成功']);
    // Both taps report success but the store holds the merchant once. Filtering keeps duplicates
    // visible, which a plain membership check would miss.
    expect(h.store.favourites.merchants.filter((id) => id === 'seller-4')).toEqual(['seller-4']);
  });
});
