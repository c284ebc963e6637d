import { merchantSignUp } from '@/app/shared/merchant-sign-up';

// A merchant with a shop, on the retail side (id 1) or as a wholesaler.
export default merchantSignUp({
  state: 'user-register-business',
  draftKey: 'register-business',
  remarksId: 'remarksRegisterBusiness',
  call: 'registerBusiness',
  rangeType: 1,
  textLimits: { name: 10, keywords: 30 },
  title: (pingtai) => (pingtai === 1 ? '商家' : '批发商') + '入驻',
});
