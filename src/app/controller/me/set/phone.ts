import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { countDownTime, createCountdown, isCounting } from '@/app/shared/check-code';
import { holdWhileBusy } from '@/app/shared/hold';
import { checkIsPhone } from '@/helper/checks';

const PHONE_WRONG = '请输入正确的手机号码';

// The phone change: one send request asks for a code on the old number and one
// on the new; an accepted change ends the signed-in state, so the user signs
// in again with the new number.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_user, $_ui, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  const phoneIsRight = () => typeof screen.phone === 'string' && screen.phone !== '' && checkIsPhone(screen.phone);

  function empty(): void {
    screen.phone = '';
    screen.userCode = '';
    screen.code = '';
    screen.codeKey = '';
  }

  $_ctrl.init(screen, {
    firstInit() {
      empty();
      // Runs on when the screen is left; a new opening starts at rest.
      screen.countdown = createCountdown();
    },
    fn: {
      sendCheckCode: holdWhileBusy(() => {
        if (isCounting(screen.countdown)) return;
        if (!phoneIsRight()) {
          $_ui.showMessage(PHONE_WRONG);
          return;
        }
        return $_services.viewMall.meResetPhoneSendCheckCode({ phone: screen.phone }, (answer) => {
          const codeKey = (answer as { codeKey?: unknown } | null | undefined)?.codeKey;
          rootFn.updata(() => {
            screen.codeKey = typeof codeKey === 'string' ? codeKey : '';
          });
          $_ui.showMessage('发送验证码成功！');
          countDownTime(screen.countdown);
        });
      }),
      // The two typed codes go as they are; the server decides on them.
      submit: holdWhileBusy(() => {
        if (!phoneIsRight()) {
          $_ui.showMessage(PHONE_WRONG);
          return;
        }
        if (!screen.codeKey) {
          $_ui.showMessage('请先发送验证码！');
          return;
        }
        const { phone, code, userCode, codeKey } = screen;
        return $_services.viewMall.meResetPhone({ phone, code, userCode, codeKey }, () => {
          rootFn.updata(empty);
          $_user.loginOut();
          rootFn.sendBroadcast('indexLoginout');
          $_ui.showInfo('消息提示', '修改成功！必须重新登录！', '知道了', () => rootFn.hashBack(2));
        });
      }),
    },
  });
}
