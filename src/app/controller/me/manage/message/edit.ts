import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { holdWhileBusy } from '@/app/shared/hold';
import { requestOf } from '@/app/shared/sign-up';
import { typed } from '@/app/shared/typed';
import { isRecord } from '@/helper/record';

// One push message: a new one (no `id`) or a change of one. It loads once,
// when made, also when adding; a message without an `_id` leaves the form empty.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $stateParams, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;

  const submit = holdWhileBusy(() => {
    const title = typed(screen.form.title);
    const content = typed(screen.form.content);
    if (!title || !content) {
      $_ui.showMessage('请填写正确的信息');
      return;
    }
    return $_services.viewMall.meManageMessageSubmit(requestOf({ id: $stateParams.id, title, content }), () => {
      rootFn.sendBroadcast('meManageMessageList');
      $_ui.showMessage('保存成功');
      rootFn.hashBack();
    });
  });

  $_ctrl.init(screen, {
    firstInit() {
      screen.form = { title: '', content: '' };
      void $_services.viewMall.meManageMessage(requestOf({ id: $stateParams.id }), (answer: unknown) => {
        if (!isRecord(answer) || !answer._id) return;
        rootFn.updata(() => {
          screen.form.title = typed(answer.title);
          screen.form.content = typed(answer.content);
        });
      });
    },
    fn: { submit },
  });
}
