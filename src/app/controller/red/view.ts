import { computed } from 'vue';
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { holdWhileBusy } from '@/app/shared/hold';
import { signedInThen } from '@/app/shared/signed-in';
import { talk } from '@/app/shared/talk';
import { shareMember } from '@/app/share';
import { checkIsOn } from '@/helper/checks';
import { platform } from '@/helper/platform';
import { isRecord } from '@/helper/record';
import { cancel, now, setTimeout, type TimerHandle } from '@/helper/timer';

/** The button at rest, and after a load that says the reader has grabbed. */
const IDLE = '抢红包';
const GRABBED = '已抢过';
/** The count-down shows this at the tap and goes down by one each second; the grab goes at the tick after 0. */
const COUNT_FROM = 7;
const TICK_MS = 1000;

/** The post kind without a red packet. */
const ERRAND = 5;
const ENDED = 2;

/** A file extension the downloaded video may keep: a dot and a short run of letters and digits. */
const VIDEO_EXTENSION = /^\.[A-Za-z0-9]{1,8}$/;

/**
 * Downloads a post's video into the app's download folder under a fresh time
 * stamp with the address's own extension, then plays it. An address whose
 * extension is anything else (a path from the server can never name another
 * folder) plays nothing, and every failure is silent.
 */
export function playVideo(address: string): void {
  const dot = address.lastIndexOf('.');
  const extension = dot < 0 ? '' : address.slice(dot);
  if (!VIDEO_EXTENSION.test(extension)) return;
  let url: string;
  try {
    url = encodeURI(address);
  } catch {
    return;
  }
  platform.downloadFile(url, `${now()}${extension}`, (uri) => platform.playVideoFile(uri));
}

// The post page: one post with its red packet. A signed-in reader's tap runs
// a count-down on the button (7 at the tap, 0 seven seconds later) and only
// at the tick after 0 sends the grab. One count-down timer is pending at the
// most; leaving the page ends it unsent. A grab's answer shows its box even
// when the reader has left meanwhile.
export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  const { $_ctrl, $_services, $_ui, $_user, $_config, $stateParams, $rootScope } = deps;
  const rootFn = $rootScope.fn;
  let pending: TimerHandle | null = null;

  function stopCount(): void {
    cancel(pending);
    pending = null;
  }

  const hasGrabbed = () => isRecord(screen.data.more) && checkIsOn(screen.data.more.state);

  function load(): void {
    let params: Record<string, unknown> = { id: screen.id };
    // A stored record lends its token, also one marked logged out.
    $_user.getInfo((info) => {
      if (info) params = { ...params, token: info.token };
    });
    let answered = false;
    void $_services.viewMall
      .red(params, (post) => {
        answered = true;
        rootFn.updata(() => {
          screen.data = isRecord(post) ? post : {};
          if (hasGrabbed()) {
            stopCount();
            screen.txt = GRABBED;
          }
          screen.slides += 1;
          screen.fn.refreshComplete();
        });
      })
      // Without an answer the pull-to-refresh stops too, over what the page showed.
      .then(() => {
        if (!answered) screen.fn.refreshComplete(true);
      });
  }

  // A grab moves money: one request at a time.
  const grab = holdWhileBusy(() =>
    $_services.viewMall.robRed({ id: screen.id }, (amount) => {
      $_ui.showRed('来自' + String(screen.data.userName ?? ''), amount === undefined || amount === null ? '' : String(amount));
    }),
  );

  function tick(): void {
    pending = setTimeout(() => {
      pending = null;
      if (screen.txt === 0) {
        screen.txt = IDLE;
        void grab();
        return;
      }
      screen.txt -= 1;
      tick();
    }, TICK_MS);
  }

  $_ctrl.init(screen, {
    firstInit() {
      screen.id = $stateParams.id;
      screen.data = {};
      screen.txt = IDLE;
      screen.slides = 0;
      // Shown also while no post has come yet.
      screen.canGrab = computed(() => Number(screen.data.state) !== ENDED && Number(screen.data.bigType) !== ERRAND);
      load();
    },
    everyLeave() {
      if (pending === null) return;
      stopCount();
      screen.txt = IDLE;
    },
    fn: {
      refresh: load,
      /** The grab's hold: the button shows itself held while a grab is in flight. */
      grab,
      robRed() {
        if (hasGrabbed()) return;
        if (screen.txt !== IDLE) {
          $_ui.showMessage('正在抢红包，请稍等');
          return;
        }
        signedInThen(deps, () => {
          screen.txt = COUNT_FROM;
          tick();
        });
      },
      share: shareMember('red-view', () => screen.data),
      talk: () => talk(screen.data.user, deps),
      goShop() {
        rootFn.hashGo('business-view', false, { id: screen.data.seller });
      },
      playVideo() {
        playVideo($_config.imgUrl + String(screen.data.video));
      },
    },
  });
}
