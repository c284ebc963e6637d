// Fixture rows of the stand-in service. Pictures are paths under /upload/.

export const articles: Record<string, { title: string; content: string }> = {
  agreement: {
    title: '用户协议',
    content:
      '<p>欢迎使用 Quendra 本地生活平台。注册即表示您同意遵守平台规则。</p>' +
      '<p><img src="/upload/agreement.png"></p>',
  },
  merchantAgreement: {
    title: '商家入驻协议',
    content:
      '<p>商家须保证所售商品真实、合法，并按约定及时发货。</p>' +
      '<p><img src="/upload/merchant-agreement.png"></p>',
  },
  hotIssues: {
    title: '常见问题',
    content:
      '<p>如何下单？<br>进入店铺，选好商品加入购物车，再去结算。</p>' +
      '<p><img src="/upload/hot-issues.png"></p>',
  },
};

/**
 * One account. `checkLogin` finds it by exact phone and password, `withToken` by `token`, and both
 * take the first match, so phones and tokens have to be unique across the rows.
 */
export interface FixtureUser {
  phone: string;
  password: string;
  token: string;
  /**
   * The part of the account sent to the app on sign-in. Its `phone` repeats the outer one, so a
   * change of number has to set both.
   */
  user: { img: string; name: string; phone: string };
  type: number;
  isWholesaler: boolean;
  isSalesman: boolean;
}

/**
 * The two rows sit at opposite ends: type 0 with both flags false, type 4 with both true.
 */
export const users: FixtureUser[] = [
  {
    phone: '13800138000',
    password: '123456',
    token: 'stand-in-token-user',
    user: { img: '/upload/avatar-user.png', name: '张小明', phone: '13800138000' },
    type: 0,
    isWholesaler: false,
    isSalesman: false,
  },
  {
    phone: '13900139000',
    password: '654321',
    token: 'stand-in-token-merchant',
    user: { img: '/upload/avatar-merchant.png', name: '李记百货', phone: '13900139000' },
    type: 4,
    isWholesaler: true,
    isSalesman: true,
  },
];

/**
 * A church keeps its pictures in a plain array, a merchant under `imgs.C`, so the two lists cannot
 * share one row reader.
 */
export const favourites = {
  listChurch: [
    {
      _id: 'church-1',
      imgs: ['/upload/church-1.png'],
      name: '城东礼拜堂',
      openTime: '周日 9:00-11:30',
      address: '城东区和平路 18 号',
    },
  ],
  list: [
    {
      _id: 'seller-1',
      imgs: { C: ['/upload/seller-1.png'] },
      name: '李记百货',
      sellerTypeName: '日用百货、',
      address: '城西区建设路 66 号',
    },
  ],
};
