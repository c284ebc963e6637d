/*
 * Runs the merchant application screen and the two sample sign-up pages, and checks the requests,
 * toasts, boxes and native plugin calls that follow from taps. open() signs in, prepares the
 * server answers and enters the screen from the main one, and each test then acts through the
 * small helpers below it. The native side is scripted through tests.bridge, which also records the
 * calls made to it. Picture tests replace the action sheet and the crop box with spies and answer
 * them by calling the callbacks those spies received.
 */
import { describe, expect, it, vi } from 'vitest';
import { ui } from '@/app/ui';
import { config } from '@/config';
import { LATER, refusal, screens, screenTests, settle, signIn, type Answer, type Screens } from '@/test/screens';
import BusinessPage from '@/template/me/business.vue';
import SamplePage from '@/app/shared/sample/SignUpSample.vue';
import businessController from './business';
import retailerController from './business/retailer';
import wholesalerController from './business/wholesaler';

const tests = screenTests();

/** The papers as the server answers them, afresh: the screen changes the lists it holds. */
const reply = () => ({ isEntity: true, material: { businessLicense: ['/upload/licence.png'], relevantDocuments: [] as string[] }, settlingCostYear: 1980, settlingCostPoint: 3 });
/**
 * A copy to compare with. The screens get their own object from each call of reply, so pictures
 * added or deleted there never change these lists.
 */
const REPLY = reply();
/**
 * The two payment plugins take different parts of this answer: Alipay the text under data, WeChat
 * the whole object.
 */
const PAY_ANSWER = { data: 'app_id=2021&biz_content=%7B%7D&sign=x' };
const CROPPED = 'data:image/jpeg;base64,Y3JvcHBlZA==';

async function open(answers: Record<string, Answer> = {}): Promise<Screens> {
  signIn({ type: 2 });
  const s = screens({
    screens: { 'me-business': [BusinessPage, businessController] },
    answers: { '/viewMall/meBusiness': reply, '/viewMall/meBusinessSubmit': null, '/viewMall/meBusinessSubmitPay': PAY_ANSWER, ...answers },
  });
  // The main screen is entered first so that going back after a payment has a screen to land on.
  await s.go('main');
  await s.go('me-business');
  return s;
}

const tap = async (s: Screens, selector: string, index = 0) => {
  await s.shown().findAll(selector)[index].trigger('click');
  await settle();
};
const submit = (s: Screens) => tap(s, '.me-button');
const groups = (s: Screens) => s.shown().findAll('.form-pictures').map((g) => g.find('div').text());
/**
 * Leaves out the tile for adding, so the length is the number of pictures in the group.
 */
const tiles = (s: Screens, key: string) => s.shown().findAll(`[data-pictures="${key}"] .picture-tile:not(.picture-tile--add)`);

// The picture routine's own sheet and crop box, answered by the test.
function pictureBoxes() {
  // The empty implementations keep the real boxes from opening. The spies still record their
  // arguments, and the helpers below find the callbacks there.
  return { sheet: vi.spyOn(ui, 'showActionSheet').mockImplementation(() => undefined), crop: vi.spyOn(ui, 'showCropBox').mockImplementation(() => undefined) };
}

/** A tap on a tile, a row of the sheet; a new picture then comes through the camera and the crop box. */
async function sheet(boxes: ReturnType<typeof pictureBoxes>, tile: ReturnType<Screens['shown']>, row: number) {
  await tile.trigger('click');
  // The spy keeps the calls of earlier taps, so the latest one belongs to this tile. Its second
  // argument is the callback that takes the chosen row.
  const [, choose] = boxes.sheet.mock.calls.at(-1)!;
  (choose as (index: number) => void)(row);
  await settle();
  const crop = boxes.crop.mock.calls.at(-1);
  // Row 2 is "删除" on a filled tile and opens no crop box. For the other rows the crop callback
  // gets the finished picture.
  if (row !== 2 && crop) (crop[1] as (dataUrl: string) => void)(CROPPED);
  // Forgets the recorded calls but keeps the empty implementation. Without it a later tap could
  // find this crop call and answer it a second time.
  boxes.crop.mockClear();
  await settle();
}

/** A new picture in a group, taken with the camera and cropped at 1:1 and 800 x 800. */
async function tile(s: Screens, boxes: ReturnType<typeof pictureBoxes>, key: string) {
  // Cleared first so that calls[0] below is the sheet opened by this tap.
  boxes.sheet.mockClear();
  await s.shown().find(`[data-pictures="${key}"] .picture-tile--add`).trigger('click');
  (boxes.sheet.mock.calls[0][1] as (index: number) => void)(0);
  // The camera answers asynchronously, and the crop box opens only after that, so its call can't
  // be read before this.
  await settle();
  expect(boxes.crop.mock.calls[0][0]).toMatchObject({ aspectRatio: 1, width: 800, height: 800 });
  (boxes.crop.mock.calls[0][1] as (dataUrl: string) => void)(CROPPED);
  boxes.crop.mockClear();
  await settle();
}

describe('becoming a formal merchant', () => {
  it('loads the papers and the fee once, showing the licence group for a merchant with a shop', async () => {
    const s = await open();
    expect(s.sent('/viewMall/meBusiness')).toEqual([{}]);
    expect(s.shown().find('.screen-header__title').text()).toBe('成为正式商家');
    expect(groups(s)).toEqual(['营业执照（必须传）', '相关证件']);
    expect(tiles(s, 'businessLicense').map((t) => t.find('img').attributes('src'))).toEqual([config.imgUrl + '/upload/licence.png']);
    expect(s.shown().find('.business-fee').element.textContent).toBe('使用费：1980元/年  营业额抽成以书面协议为准');
    expect(s.shown().find('.pay-rows__title').text()).toBe('选择支付方式');
    // The pay type starts undefined: no row is preselected, and a submit without a tap sends the
    // application alone.
    expect(s.shown().findAll('.pay-rows__row--chosen')).toHaveLength(0);
    expect(s.shown().find('.form-agreement').text()).toBe('我已同意《Quendra商家协议》');
    expect(s.shown().find('.form-agreement__box').attributes('aria-checked')).toBe('true');
    expect(s.shown().find('.me-button').text()).toBe('提交');
  });

  // Both cases leave settlingCostYear falsy, once as 0 and once as undefined, and hasFee treats
  // them alike.
  it.each<[string, Record<string, unknown>]>([
    ['a fee of 0', { ...REPLY, settlingCostYear: 0 }],
    ['no fee', { isEntity: false }],
  ])('with %s shows "使用费：" alone', async (_name, reply) => {
    const s = await open({ '/viewMall/meBusiness': reply });
    // Reads the raw textContent because text() trims its result and would hide a stray space after
    // the colon.
    expect(s.shown().find('.business-fee').element.textContent).toBe('使用费：');
  });

  it('without a shop shows no licence group, and sends the papers as they came, a licence list included', async () => {
    const material = { businessLicense: ['/upload/old-licence.png'], relevantDocuments: ['/upload/papers.png'] };
    const s = await open({ '/viewMall/meBusiness': { isEntity: false, material, settlingCostYear: 1980 } });
    expect(groups(s)).toEqual(['相关证件']);
    await submit(s);
    // Hiding the licence group does not remove its data. The submit sends screen.material as a
    // whole, so the old licence goes along.
    expect(s.sent('/viewMall/meBusinessSubmit')).toEqual([{ material }]);
    expect(s.toasts()).toEqual(['提交成功，请联系客服开通']);
    expect(s.at().state).toBe('me-business');
  });

  it('asks to agree first, whatever the pay type, and a tap on the title opens the agreement without untucking', async () => {
    const s = await open();
    // The agreement starts ticked, so this one tap unticks it.
    await tap(s, '.form-agreement');
    await submit(s);
    // A chosen pay type must not get round the agreement: submit checks it before it looks at the
    // pay type, so the second try adds the same toast and sends nothing.
    await tap(s, '.pay-rows__row[data-pay-type="3"]');
    await submit(s);
    expect(s.toasts()).toEqual(['同意Quendra商家协议', '同意Quendra商家协议']);
    expect(s.of('/viewMall/meBusinessSubmit')).toEqual([]);
    expect(s.of('/viewMall/meBusinessSubmitPay')).toEqual([]);
    await tap(s, '.form-agreement__title');
    expect(s.at()).toEqual({ state: 'article-view', params: { id: 'merchantAgreement' } });
    s.frame.back(1);
    await settle();
    // Opening the agreement by its title must not count as a tap on the box, so it is still
    // unticked from the first tap.
    expect(s.record().agree).toBe(false);
    // Coming back reloads nothing and keeps the pay type.
    expect(s.of('/viewMall/meBusiness')).toHaveLength(1);
    expect(s.shown().findAll('.pay-rows__row--chosen').map((r) => r.text())).toEqual(['微信支付']);
  });

  it('with no pay row tapped sends the application alone; a refusal shows no success', async () => {
    const s = await open({ '/viewMall/meBusinessSubmit': refusal('请上传营业执照') });
    await submit(s);
    expect(s.sent('/viewMall/meBusinessSubmit')).toEqual([{ material: REPLY.material }]);
    // The refusal is the only toast, because the success message sits in the callback that runs on
    // a successful answer.
    expect(s.toasts()).toEqual(['请上传营业执照']);
    expect(tests.bridge.calls).toEqual([]);
  });

  // The last column is what the plugin must receive: the payment text under payInfo for Alipay,
  // the whole answer object under request for WeChat.
  it.each<[1 | 3, string, unknown]>([
    [1, 'alipay', { payInfo: PAY_ANSWER.data }],
    [3, 'wechat', { request: PAY_ANSWER }],
  ])('with pay type %s pays the fee through %s; "确定" reloads the shop\'s cart and goes back one screen', async (payType, method, args) => {
    tests.bridge.answer(`QuendraPay.${method}`, { resultStatus: '9000' });
    const s = await open();
    const shopCart = vi.fn();
    s.root.fn.addBroadcast('shopCart', shopCart);
    await tap(s, `.pay-rows__row[data-pay-type="${payType}"]`);
    const button = s.shown().find('.me-button');
    // Two clicks with no wait between them. The hold must drop the second, otherwise the server
    // would get two payment requests.
    void button.trigger('click');
    void button.trigger('click');
    await settle();
    expect(s.sent('/viewMall/meBusinessSubmitPay')).toEqual([{ material: REPLY.material, payType }]);
    expect(s.of('/viewMall/meBusinessSubmit')).toEqual([]);
    expect(tests.bridge.calls).toEqual([{ plugin: 'QuendraPay', method, args }]);
    const [box] = s.infoBoxes();
    expect(box).toMatchObject({ title: '提示', content: '支付成功', btnTxt: '确定' });
    // Presses "确定". The broadcast and the step back both live in this callback, so neither happens
    // while the box is merely shown.
    box.fn!();
    await settle(600);
    expect(shopCart).toHaveBeenCalledTimes(1);
    expect(s.at().state).toBe('main');
  });

  it('holds "提交" until the payment app answers, and a failed payment says "支付失败" and may be tried again', async () => {
    let answer = (_value: unknown) => undefined as void;
    // Makes a new promise for each payment and keeps its settling function in answer, so the test
    // decides when the payment app replies. An Error rejects the promise and any other value
    // resolves it.
    tests.bridge.answer('QuendraPay.alipay', () => new Promise((done, fail) => (answer = (v) => (v instanceof Error ? fail(v) : done(v)))));
    const s = await open();
    await tap(s, '.pay-rows__row[data-pay-type="1"]');
    await submit(s);
    await submit(s);
    // The server has answered by now but the payment app has not, so the second tap is still
    // dropped.
    expect(s.of('/viewMall/meBusinessSubmitPay')).toHaveLength(1);
    answer(new Error('6001 cancelled'));
    await settle();
    expect(s.toasts()).toEqual(['支付失败']);
    expect(s.infoBoxes()).toEqual([]);
    expect(s.at().state).toBe('me-business');
    // The failure has released the hold, so this tap sends a second request. The pay type is still
    // chosen and needs no new tap.
    await submit(s);
    expect(s.of('/viewMall/meBusinessSubmitPay')).toHaveLength(2);
  });

  it('hands nothing on after a refused payment request, keeping everything', async () => {
    const s = await open({ '/viewMall/meBusinessSubmitPay': refusal('不支持的支付方式') });
    await tap(s, '.pay-rows__row[data-pay-type="3"]');
    await submit(s);
    expect(s.toasts()).toEqual(['不支持的支付方式']);
    expect(tests.bridge.calls).toEqual([]);
    // The refusal leaves the choice in place, so the user can submit again directly.
    expect(s.record().payType).toBe(3);
  });

  it('adds, replaces and deletes papers; the next "提交" sends the lists as they stand', async () => {
    tests.bridge.answer('Camera.getPhoto', { base64String: 'cGhvdG8=' });
    const boxes = pictureBoxes();
    const s = await open();
    await tile(s, boxes, 'relevantDocuments');
    expect(boxes.sheet.mock.calls[0][0]).toEqual([{ text: '拍照' }, { text: '从相册选择' }]);
    expect(tests.bridge.argsOf('Camera', 'getPhoto')[0]).toMatchObject({ quality: 100, source: 'CAMERA' });
    // Row 1 takes the picture from the album, and the add tile appends it as the second one.
    await sheet(boxes, s.shown().find('[data-pictures="relevantDocuments"] .picture-tile--add'), 1);
    expect(tiles(s, 'relevantDocuments')).toHaveLength(2);
    await sheet(boxes, tiles(s, 'relevantDocuments')[0], 2);
    // A filled tile offers a third row, "删除", which the sheet of the add tile did not have.
    expect(boxes.sheet.mock.calls.at(-1)![0]).toEqual([{ text: '拍照' }, { text: '从相册选择' }, { text: '删除' }]);
    await sheet(boxes, tiles(s, 'businessLicense')[0], 2);
    expect(tiles(s, 'businessLicense')).toHaveLength(0);
    await submit(s);
    // The documents went from 0 to 2 and back to 1, the licences from 1 to 0. A group that was
    // emptied is sent as an empty list, not left out.
    expect(s.sent('/viewMall/meBusinessSubmit')).toEqual([{ material: { businessLicense: [], relevantDocuments: [CROPPED] } }]);
  });

  it('after a refused load shows no fee and the papers group alone, and a picture makes the papers', async () => {
    tests.bridge.answer('Camera.getPhoto', { base64String: 'cGhvdG8=' });
    const boxes = pictureBoxes();
    const s = await open({ '/viewMall/meBusiness': refusal('服务繁忙') });
    expect(s.toasts()).toEqual(['服务繁忙']);
    // isEntity stays undefined after a refused load, which counts as having no shop.
    expect(groups(s)).toEqual(['相关证件']);
    expect(s.shown().find('.business-fee').element.textContent).toBe('使用费：');
    await tile(s, boxes, 'relevantDocuments');
    await submit(s);
    // There were no papers to add to, so the first picture creates the record, holding just its
    // own group.
    expect(s.sent('/viewMall/meBusinessSubmit')).toEqual([{ material: { relevantDocuments: [CROPPED] } }]);
  });

  it('drops a picture added before the papers arrived: the server\'s papers replace it', async () => {
    tests.bridge.answer('Camera.getPhoto', { base64String: 'cGhvdG8=' });
    const boxes = pictureBoxes();
    // The papers stay on their way, so the picture below is added while the screen has no material
    // yet.
    const s = await open({ '/viewMall/meBusiness': LATER });
    await tile(s, boxes, 'relevantDocuments');
    expect(tiles(s, 'relevantDocuments')).toHaveLength(1);
    // The answer is assigned over the whole material. Its document list is empty, so the count
    // drops from 1 to 0.
    s.pending('/viewMall/meBusiness')!.answer(reply());
    await settle();
    expect(tiles(s, 'relevantDocuments')).toHaveLength(0);
  });
});

describe('the sample sign-up pages', () => {
  // With "as const" each row stays a tuple, so state, controller and title keep their own types in
  // the callback.
  it.each([
    ['me-business-retailer', retailerController, '成为零售商'],
    ['me-business-wholesaler', wholesalerController, '成为批发商'],
  ] as const)('%s: a form titled %s whose buttons send nothing', async (state, controller, title) => {
    const s = screens({ screens: { [state]: [SamplePage, controller] } });
    await s.go(state);
    expect(s.shown().find('.screen-header__title').text()).toBe(title);
    await s.shown().find('input[name="phone"]').setValue('13800138000');
    await tap(s, '.form-code');
    await tap(s, '.form-submit');
    // The label is unchanged after the tap, so no code request and no countdown has started.
    expect(s.shown().find('.form-code').text()).toBe('获取验证码');
    expect(s.calls).toEqual([]);
    expect(s.at().state).toBe(state);
  });
});
