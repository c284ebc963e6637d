import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { holdWhileBusy } from '@/app/shared/hold';
import { orderActions } from '@/app/shared/order-actions';
import { buyerButtons, isFinished, orderLines, orderStateText } from '@/app/shared/orders';
import { isRecord } from '@/helper/record';

// One order of the buyer: its lines and sums, what the buyer may do with it,
// and the rating of a finished order. After a change the list behind is told
// to reload (`meOrder`) and the order is loaded again.
export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  const { $_ctrl, $_services, $_ui, $stateParams, $rootScope } = deps;
  const rootFn = $rootScope.fn;

  function load(): Promise<void> {
    return $_services.viewMall.order({ id: screen.id }, (answer) =>
      rootFn.updata(() => {
        screen.order = isRecord(answer) ? answer : {};
        screen.lines = orderLines(screen.order);
        screen.buttons = buyerButtons(screen.order);
        screen.stateText = orderStateText({ payState: screen.order.payState });
        screen.canComment = isFinished(screen.order) && screen.order.hasComment !== true;
        screen.fn.refreshComplete();
      }),
    );
  }

  $_ctrl.init(screen, {
    firstInit() {
      screen.id = $stateParams.id;
      screen.order = {};
      screen.lines = [];
      screen.buttons = buyerButtons(null);
      screen.stateText = '';
      screen.canComment = false;
      screen.star = 5;
      screen.content = undefined;
      void load();
    },
    fn: {
      refresh: load,
      act: orderActions(deps, (action) => {
        rootFn.sendBroadcast('meOrder');
        if (action === 'cancel') rootFn.hashBack();
        else void load();
      }),
      comment: holdWhileBusy(() =>
        $_services.viewMall.orderComment({ id: screen.id, star: screen.star, content: screen.content }, () => {
          $_ui.showMessage('评论成功！');
          void load();
        }),
      ),
    },
  });
}
