// The fixed sample pages of a merchant sign-up form (成为零售商, 成为批发商):
// the fields take what is typed, and neither the check-code nor the register
// button does anything. They differ only in their titles.
import type { Controller } from '@/app/ctrl';

export interface SignUpSample {
  title: string;
}

export const signUpSamples = {
  retailer: { title: '成为零售商' },
  wholesaler: { title: '成为批发商' },
} as const satisfies Record<string, SignUpSample>;

export const signUpSample =
  (page: SignUpSample): Controller =>
  (screen, { $_ctrl }) => {
    $_ctrl.init(screen, {
      firstInit() {
        screen.title = page.title;
        screen.form = { shop: '', phone: '', code: '', password: '' };
        screen.countdown = { txt: '获取验证码', disabled: false };
      },
      fn: {
        sendCode() {},
        register() {},
      },
    });
  };
