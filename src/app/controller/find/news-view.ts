import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { holdWhileBusy } from '@/app/shared/hold';
import { slidesOf } from '@/app/shared/slides';
import { isRecord, recordsOf } from '@/helper/record';

const TITLES: Record<number, string> = { 1: '福音问答平台', 2: 'Quendra平台资讯' };

// One news article with its replies, in the server's order, and the field to
// reply; a reply that goes through reloads the article, so it shows.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $stateParams, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;

  function load(): Promise<void> {
    return $_services.viewMall.meFindNewsContent({ id: $stateParams.id }, (answer) => {
      rootFn.updata(() => {
        const article = isRecord(answer) && isRecord(answer.article) ? answer.article : {};
        screen.article = article;
        screen.commentList = isRecord(answer) ? recordsOf(answer.commentList) : [];
        screen.slides = slidesOf(article);
      });
    });
  }

  $_ctrl.init(screen, {
    firstInit() {
      screen.article = null;
      screen.commentList = [];
      screen.slides = slidesOf(null);
      screen.content = '';
      void load();
    },
    fn: {
      /** Blank until the article has come. */
      title: () => (screen.article ? (TITLES[Number(screen.article.type)] ?? '平台资讯') : ''),
      // The text goes as typed; the server decides on an empty one. A refusal leaves it in the field.
      submit: holdWhileBusy(() =>
        $_services.viewMall.meFindNewsComment({ id: $stateParams.id, content: screen.content }, () => {
          rootFn.updata(() => {
            screen.content = '';
          });
          $_ui.showMessage('回复成功');
          void load();
        }),
      ),
    },
  });
}
