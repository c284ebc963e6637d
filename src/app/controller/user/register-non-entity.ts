import { merchantSignUp } from '@/app/shared/merchant-sign-up';

// A merchant without premises; the title is the same on either side.
export default merchantSignUp({
  state: 'user-register-non-entity',
  draftKey: 'register-non-entity',
  remarksId: 'remarksRegisterNonEntity',
  call: 'registerNonEntity',
  rangeType: 2,
  textLimits: { name: 8, keywords: 30, introduce: 100 },
  title: () => '非实体商家注册',
});
