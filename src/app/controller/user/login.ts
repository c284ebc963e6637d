import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { openNoticeSocket } from '@/app/shared/notice';
import { signInRecord } from '@/app/user';
import { checkIsPhone } from '@/helper/checks';

// The sign-in: a phone number and a password become the stored signed-in
// record; the notice socket opens for its token and the home opens alone.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_user, $_ui, $rootScope: root }: ControllerDeps): void {
  const rootFn = root.fn;
  // Held while the sign-in is in flight, so a double tap sends one request.
  let signingIn = false;

  function login(): void {
    const { phone, password } = screen.form;
    if (!phone || !checkIsPhone(phone)) {
      $_ui.showMessage('请输入正确的号码或去注册');
      return;
    }
    if (!password) {
      $_ui.showMessage('请输入密码');
      return;
    }
    if (signingIn) return;
    signingIn = true;
    void $_services.viewUser
      .checkLogin({ phone, password }, (answer) => {
        // A success without a record to sign in with counts as no answer: the form stays.
        const info = signInRecord(answer);
        if (!info) return;
        rootFn.updata(() => {
          $_user.saveInfo(info);
          void openNoticeSocket(root, info.token);
          screen.form.phone = '';
          screen.form.password = '';
          rootFn.historyClear();
          rootFn.hashGo('main');
        });
      })
      .then(() => {
        signingIn = false;
      });
  }

  $_ctrl.init(screen, {
    firstInit() {
      screen.form = { phone: '', password: '' };
      screen.showPassword = false;
      screen.menuOpen = false;
    },
    fn: {
      login,
      hashBack: () => rootFn.hashBack(),
      toggleMenu() {
        screen.menuOpen = !screen.menuOpen;
      },
      closeMenu() {
        screen.menuOpen = false;
      },
      /** A sign-up entry: the menu closes and its form opens. */
      goMenu(state: string, params?: Record<string, unknown>) {
        screen.menuOpen = false;
        rootFn.hashGo(state, false, params);
      },
      togglePassword() {
        screen.showPassword = !screen.showPassword;
      },
      goRetrieve: () => rootFn.hashGo('user-retrieve-password'),
    },
  });
}
