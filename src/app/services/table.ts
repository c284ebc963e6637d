// The service methods by group and access. Every path is "/" + group + "/" +
// name; open methods send the caller's parameters alone, token methods add
// the stored token.
export const serviceTable = {
  view: {
    open: ['info', 'article', 'address'],
    token: [],
  },
  viewMall: {
    open: [
      // app version and home
      'appVersion', 'releaseInfo', 'mainNearby', 'meFind', 'index',
      // areas and points
      'city', 'areaGeo',
      // posts and red packets
      'redList', 'redAll', 'redTypeList', 'red',
      // merchants, shops and goods
      'searchBusinessList', 'business', 'businessShop', 'businessChangeType', 'businessShopComment', 'goods',
      'businessSearchGoods',
      // news, app list, churches
      'meFindNews', 'meFindNewsContent', 'findApp', 'findChurchList', 'findChurch',
    ],
    token: [
      // phone change
      'meResetPhoneSendCheckCode', 'meResetPhone',
      // message centre and chat
      'messageList', 'messageTalk', 'messageTalklist', 'messageDelete',
      // posts and red packets
      'releaseRed', 'robRed', 'meReleaseList', 'meReleaseDelete', 'meReleaseClose',
      // cart
      'cart', 'cartClear', 'cartAdd', 'cartNumberChange',
      // address book
      'addressAdd', 'addressDefault', 'addressDelete', 'addressList',
      // the buyer's orders
      'submitView', 'submitOrder', 'order', 'orderCancel', 'orderSuccess', 'orderRefund', 'submitPay', 'orderList',
      'orderComment',
      // my comments, profile
      'commentList', 'meOrderCommentDelete', 'meChangeUser',
      // wallet
      'meAccount', 'meWithdrawals', 'meBindCardSendCode', 'meBindCard', 'meCashFlow', 'meRedWithdrawals',
      'meRedRecharge',
      // merchant back office
      'meManageTypeList', 'meManageType', 'meManageTypeSubmit', 'meManageMessageList', 'meManageMessage',
      'meManageMessageSubmit', 'meManageGoodsList', 'meManageGoods', 'meManageGoodsSubmit', 'meBusiness',
      'meBusinessSubmit', 'meBusinessSubmitPay', 'meSellerInfo', 'meSellerInfoSubmit', 'meChangeState',
      'meManageOrder',
      // salesman
      'meSalesman', 'meSalesmanSubmit', 'meSalesmanUser', 'meSalesmanCommissionStatistics', 'meSalesmanTarget',
      'meSalesmanCommission',
      // news replies, churches, follow and favourites
      'meFindNewsComment', 'findChurchAdd', 'follow', 'collectionAdd', 'collection', 'collectionRemove',
    ],
  },
  viewUser: {
    open: [
      // sign-up and its SMS check codes
      'registerSendCheckCode', 'registerCode', 'register', 'registerNonEntity', 'registerBusiness',
      // password reset, sign-in
      'retrievePasswordSendCheckCode', 'retrievePassword', 'checkLogin',
      // main-business categories, salesman look-up
      'infoRange', 'addRange', 'salesmanInfo',
    ],
    token: ['info', 'refreshLogin'],
  },
} as const;

export type ServiceGroup = keyof typeof serviceTable;
type Table = typeof serviceTable;
export type ServiceName<G extends ServiceGroup> = Table[G]['open'][number] | Table[G]['token'][number];
