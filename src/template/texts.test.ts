/*
 * Opens twelve pages with their real controllers against fixed answers and compares the texts they
 * show with literal lists, so a changed label, a lost hint or two swapped rows fail a test. Each
 * test signs in, opens its own set of screens, goes to a route state and reads the result. For the
 * tables, pageTexts flattens the shown element into one list, which keeps document order and
 * therefore checks the layout's sequence too. The last two tests cover a field that appears only
 * after a tap and the settings of the launch page's slides.
 */
import { describe, expect, it } from 'vitest';
import SlideBox from '@/app/frame/SlideBox.vue';
import { screens, screenTests, signIn } from '@/test/screens';
import joinController from '@/app/controller/me/join/salesman';
import profileController from '@/app/controller/me/profile';
import rechargeController from '@/app/controller/me/red/recharge';
import withdrawalsController from '@/app/controller/me/red/withdrawals';
import setController from '@/app/controller/me/set';
import phoneController from '@/app/controller/me/set/phone';
import startController from '@/app/controller/start';
import loginController from '@/app/controller/user/login';
import registerController from '@/app/controller/user/register';
import businessController from '@/app/controller/user/register-business';
import nonEntityController from '@/app/controller/user/register-non-entity';
import resetController from '@/app/controller/user/retrieve-password';
import JoinPage from './me/join/salesman.vue';
import ProfilePage from './me/profile.vue';
import RechargePage from './me/red/recharge.vue';
import WithdrawalsPage from './me/red/withdrawals.vue';
import SetPage from './me/set.vue';
import PhonePage from './me/set/phone.vue';
import StartPage from './start.vue';
import LoginPage from './user/login.vue';
import RegisterPage from './user/register.vue';
import BusinessPage from './user/register-business.vue';
import NonEntityPage from './user/register-non-entity.vue';
import ResetPage from './user/retrieve-password.vue';

// The texts a user reads on each page, in the order they stand: labels (with
// their spacing and colons), placeholders (in brackets), buttons and hints.
// Text that comes from the server is left out where it is not fixed below.

screenTests();

/** The page's own texts and placeholders, in document order; `skip` leaves out what the server wrote. */
function pageTexts(root: Element, skip: string[] = []): string[] {
  // One list shared by the whole recursion: walk appends as it descends, so the result has
  // document order without any sorting.
  const out: string[] = [];
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      // Trimming drops the white space between tags but keeps spacing inside a label, so '密  码'
      // must be listed with its inner gap. Text that is blank after trimming adds no entry.
      const text = (node.textContent ?? '').trim();
      if (text) out.push(text);
      return;
    }
    // Other nodes are passed over, such as the comments Vue leaves where a v-if is false.
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const el = node as HTMLElement;
    // A match drops the element with everything below it, placeholders included. The root is
    // tested as well, so a selector that matches it gives an empty list.
    if (skip.some((selector) => el.matches(selector))) return;
    const placeholder = el.getAttribute('placeholder');
    // The brackets tell a hint from a label with the same words: the placeholder 请输入手机号 is listed
    // as [请输入手机号]. An absent or empty placeholder adds nothing. What a user types into an input is
    // a property and not a text node, so it does not show up here.
    if ((el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') && placeholder) out.push(`[${placeholder}]`);
    node.childNodes.forEach(walk);
  };
  walk(root);
  return out;
}

/**
 * The launch page's row repeats these values behind its labels, so a change here needs the same
 * change there: shopTime is expected as '营业时间：09:00-21:00', and sellerTypeName keeps its closing
 * '、'. The two texts under info are not in that row's list; only the headings are.
 */
const MERCHANT = {
  _id: 'seller-9',
  name: '阿强五金',
  state: 1,
  isEntity: true,
  shopTime: '09:00-21:00',
  sellerTypeName: '五金建材、',
  telephone: '0591-11112222',
  address: '福建省福州市台江区学军路8号',
  introduce: '螺丝扳手样样有。',
  imgs: { C: ['/upload/c.png'], D: ['/upload/d.png'] },
  info: { businessActivities: '满百减十', businessProfiles: '老店' },
  material: { relevantDocuments: ['/upload/licence.png'] },
};

/**
 * The keys under screens are the route states that the tests pass to go, each with its page and
 * controller; the keys under answers are service paths. A new row for another page needs its pair
 * here first.
 */
function open() {
  return screens({
    screens: {
      'user-login': [LoginPage, loginController],
      'user-register': [RegisterPage, registerController],
      'user-register-business': [BusinessPage, businessController],
      'user-register-non-entity': [NonEntityPage, nonEntityController],
      'user-retrieve-password': [ResetPage, resetController],
      'me-set': [SetPage, setController],
      'me-set-phone': [PhonePage, phoneController],
      'me-profile': [ProfilePage, profileController],
      'me-join-salesman': [JoinPage, joinController],
      'me-red-recharge': [RechargePage, rechargeController],
      'me-red-withdrawals': [WithdrawalsPage, withdrawalsController],
      start: [StartPage, startController],
    },
    answers: {
      '/view/info': '',
      '/viewMall/business': MERCHANT,
      '/viewMall/meRedWithdrawals': { withdrawals: 1 },
    },
  });
}

const SIGN_UP_FOOT = ['提示：一个号码只注册一个用户，不可修改！', '注册', '我已同意', '《Quendra用户协议》'];
/**
 * The merchant forms end in the four texts of the user sign-up and two more, six in all, so a new
 * wording of the shared part is edited once.
 */
const MERCHANT_FOOT = [...SIGN_UP_FOOT, '及', '《商家协议》'];
/**
 * The service phone belongs to this group because it follows the pictures on both merchant forms.
 * The user sign-up has that field without pictures and so spells it out.
 */
const MERCHANT_PICTURES = ['上传形象图片', '上传商品或经营环境图片2~8张', '服务电话', '[服务电话（可不填）]'];

describe('the texts of each page, in their order', () => {
  // Each row holds the test's name, the route state, its parameters and the expected texts. Two
  // states appear twice because the parameters change the page: id 1 titles the merchant sign-up
  // 商家入驻 and id 2 批发商入驻, while a phone turns the forgotten password into 修改密码 and takes away the
  // phone number field.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['the sign-in', 'user-login', {}, ['用户登录', '注册', '手机号', '[请输入手机号]', '密  码', '[请输入登录密码]', '找回密码', '登录']],
    [
      'the user sign-up',
      'user-register',
      {},
      ['用户注册', '服务', '手机号', '[请输入手机号]', '密  码', '[请输入6-20位密码]', '验证码', '[请输入验证码]', '获取验证码', '服务电话', '[服务电话（可不填）]', ...SIGN_UP_FOOT],
    ],
    [
      'the retail merchant sign-up',
      'user-register-business',
      { id: 1 },
      [
        '商家入驻',
        '服务',
        '店铺名称',
        '[请输入店铺名称(少于10字)]',
        '主营业务',
        '请选择主营业务',
        '手机号',
        '[请输入手机号]',
        '获取验证码',
        '验证码',
        '[请输入验证码]',
        '密  码',
        '[请输入6-20位密码]',
        '店铺地址',
        '[请定位后补充详细地址]',
        '关键字',
        '[方便顾客查找，少于30字(可不填)]',
        ...MERCHANT_PICTURES,
        ...MERCHANT_FOOT,
      ],
    ],
    ['the wholesale merchant sign-up', 'user-register-business', { id: 2 }, ['批发商入驻']],
    [
      'the sign-up without a shop',
      'user-register-non-entity',
      { id: 1 },
      [
        '非实体商家注册',
        '服务',
        '称呼:',
        '[自定义名称(少于8字)]',
        '手机号:',
        '[请输入手机号]',
        '获取验证码',
        '验证码:',
        '[请输入验证码]',
        '密码:',
        '[请输入6-20位密码]',
        '位置:',
        '[请输入方便联系位置]',
        '主营业务',
        '请选择主营业务',
        '关键字:',
        '[方便顾客查找，少于30字(可不填)]',
        '自我介绍:',
        '[请输入自我介绍(可不填)]',
        ...MERCHANT_PICTURES,
        ...MERCHANT_FOOT,
      ],
    ],
    [
      'the forgotten password',
      'user-retrieve-password',
      {},
      ['忘记密码', '手机号', '[请输入手机号]', '验证码', '[请输入验证码]', '获取验证码', '新的密码', '[请输入6-20位密码]', '确认密码', '[请再次输入密码]', '确定'],
    ],
    [
      'the password change',
      'user-retrieve-password',
      { phone: '13800138000' },
      ['修改密码', '验证码', '[请输入验证码]', '获取验证码', '新的密码', '[请输入6-20位密码]', '确认密码', '[请再次输入密码]', '确定'],
    ],
    ['the settings', 'me-set', {}, ['设置', '修改密码', '版本', '1.0.0']],
    ['the phone change', 'me-set-phone', {}, ['再绑手机', '新手机号', '[请输入新手机号]', '获取验证码', '原验证码', '[请输入原手机验证码]', '验证码', '[请输入验证码]', '确定']],
    ['the profile', 'me-profile', {}, ['个人资料', '头像', '昵称', '张小明', '手机', '13800138000', '收货地址']],
    [
      'the salesman application',
      'me-join-salesman',
      {},
      [
        '成为代理人',
        '姓名',
        '[请输入您的姓名(必填)]',
        '地址',
        '[请输入您的地址(必填)]',
        '联系',
        '[其他联系方式(必填)]',
        '手机号',
        '[请输入介绍人手机号]',
        '1、代理人可发展下线用户',
        '2、代理人可获得推荐商家营业额提成',
        '3、代理人可获得用户红包发布提成',
        '申请成为代理人',
      ],
    ],
    ['the recharge', 'me-red-recharge', {}, ['红包充值', '金额', '[请输入充值金额]', '选择支付方式', '支付宝', '微信支付', '确定']],
    ['the red-packet withdrawal', 'me-red-withdrawals', {}, ['红包提现', '金额', '[提现额（平台代缴手续费1%）]', '确定']],
    [
      'the launch page',
      'start',
      { id: 'seller-9' },
      [
        '阿强五金',
        '营业时间：09:00-21:00',
        '主营：五金建材、',
        '电话：0591-11112222',
        '地址：福建省福州市台江区学军路8号',
        '商家公告',
        '商家介绍：螺丝扳手样样有。',
        '商家活动',
        '商家简介',
        '营业执照',
        '进入平台',
        '进入店铺',
        '抢红包',
      ],
    ],
  ])('%s', async (_name, state, params, texts) => {
    signIn();
    const s = open();
    await s.go(state, params);
    // Some expected texts come out of the answers, such as the merchant's name on the launch page,
    // so the page has to settle before it is read.
    await s.settle(300);
    // Elements of the class form-remarks are cut out whole, so their wording is not checked by
    // this table.
    const shown = pageTexts(s.shown().element, ['.form-remarks']);
    // A table of one entry names the title alone: the rest is the page above it.
    expect(texts.length === 1 ? shown.slice(0, 1) : shown).toEqual(texts);
  });

  it('the profile\'s nickname field, opened by its row', async () => {
    signIn();
    const s = open();
    await s.go('me-profile');
    // The row is found by the start of its text, since the nickname itself follows the label. If
    // no row matches, the trigger call throws and the test fails here.
    await s.shown().findAll('.van-cell').find((c) => c.text().startsWith('昵称'))!.trigger('click');
    await s.settle();
    // The field and its button stand above the row that opened them, hence the hint and 确定 before
    // 昵称. Five entries end at that label, which leaves the nickname's value and the rows below out
    // of the comparison.
    expect(pageTexts(s.shown().element).slice(0, 5)).toEqual(['个人资料', '头像', '[请输入昵称]', '确定', '昵称']);
  });

  // Checks the props the page hands to its slide box and does not wait for a slide to turn, so the
  // test needs no timers.
  it('the launch page\'s slides advance every 3000 ms', async () => {
    signIn();
    const s = open();
    await s.go('start', { id: 'seller-9' });
    // Searches everything mounted, not only the shown screen, and takes the first slide box found.
    const [slides] = s.wrapper.findAllComponents(SlideBox);
    expect(slides.props('interval')).toBe(3000);
    expect(slides.props('loop')).toBe(true);
  });
});
