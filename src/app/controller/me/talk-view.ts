import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { photoPicker } from '@/app/photo-picker';
import { holdWhileBusy } from '@/app/shared/hold';
import { recordsOf } from '@/helper/record';
import { cancel, setTimeout, type TimerHandle } from '@/helper/timer';

/** Message kinds of a chat: text, and a picture in `url`. */
const TEXT = 1;
const PICTURE = 2;

/** After a load: the scroll to the end, then the next load. */
const SCROLL_AFTER_MS = 1000;
const RELOAD_AFTER_MS = 10000;

// The chat with one other user. It loads the conversation at every entry and
// then reloads it by itself while shown: 1000 ms after each load's answer it
// scrolls to the end and 10000 ms later loads again. One timer is pending at
// the most, so a send's load restarts the chain rather than adding one, and
// leaving the chat ends it.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $stateParams, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  let pending: TimerHandle | null = null;
  let shown = false;

  function stop(): void {
    cancel(pending);
    pending = null;
  }

  function load(): Promise<void> {
    return $_services.viewMall.messageTalklist({ page: 1, talkUser: screen.id }, (answer) => {
      rootFn.updata(() => {
        screen.list = recordsOf(answer);
      });
      // An answer that comes after the chat was left starts nothing.
      if (!shown) return;
      stop();
      pending = setTimeout(() => {
        rootFn.scrollBottom(true);
        pending = setTimeout(() => {
          pending = null;
          void load();
        }, RELOAD_AFTER_MS);
      }, SCROLL_AFTER_MS);
    });
  }

  function submit(): Promise<void> | undefined {
    const { content, mtype, url } = screen;
    if (((mtype === undefined || mtype === TEXT) && !content) || (mtype === PICTURE && !url)) {
      $_ui.showMessage('请填写信息');
      return undefined;
    }
    // A picture carries whatever text stands in the field too.
    return $_services.viewMall.messageTalk({ content, talkUser: screen.id, mtype, url }, () => {
      rootFn.updata(() => {
        screen.content = '';
      });
      void load();
    });
  }

  $_ctrl.init(screen, {
    firstInit() {
      screen.id = $stateParams.id ?? '';
      screen.list = [];
      screen.content = '';
      screen.mtype = undefined;
      screen.url = '';
    },
    everyInit() {
      shown = true;
      void load();
    },
    everyLeave() {
      shown = false;
      stop();
    },
    fn: {
      // "图片": camera or album, cropped square, sent at once as a picture message.
      ...photoPicker('me-talk-view', () => screen, { updata: rootFn.updata, send: (url) => void screen.fn.sendImg(url) }),
      /** "发送": the typed text as a text message. */
      send: holdWhileBusy(() => {
        screen.mtype = TEXT;
        screen.url = '';
        return submit();
      }),
      /** A picture (a JPEG data URL) sent at once as a picture message. */
      sendImg(url: string) {
        screen.mtype = PICTURE;
        screen.url = url;
        return submit();
      },
      /** The user's own messages stand on the right. */
      isMine: (row: { sendUser?: unknown }) => String(row.sendUser ?? '') !== screen.id,
      isPicture: (row: { mtype?: unknown }) => Number(row.mtype) === PICTURE,
    },
  });
}
