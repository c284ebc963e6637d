/*
 * Drives the home screen: it picks the tab, fetches what that tab shows and starts the app's
 * background work. A tap goes through changeTab to goTab, which checks the sign-in, sends the
 * tab's load if one is due and selects the tab a moment later. Answers are written onto screen
 * inside rootFn.updata, and the loads, apart from the release tab's, then end the refresh through
 * loaded or ended. The area is shared through root.position and root.positionMore, which goLoad
 * reads anew for each request, so a new area must be stored there before the load is sent.
 */
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { isNewerVersion, updateAddress, versionNotes } from '@/app/home/start-up';
import { meRows, nearbyParams, RED_TILES, releaseTiles, shapeNearby, SIGNED_IN_TABS, TAB, type Side } from '@/app/home/tabs';
import { hooks } from '@/app/hooks';
import { closeNoticeSocket, openNoticeSocket, zeroNoticeCounts } from '@/app/shared/notice';
import { watchPosition } from '@/app/shared/position-watch';
import type { UserInfo } from '@/app/user';
import { baiduLocation } from '@/helper/platform/location';
import { stopNewOrderSound } from '@/helper/platform/sound';
import { isRecord, recordsOf } from '@/helper/record';
import { cancel, random, setTimeout, type TimerHandle } from '@/helper/timer';

/** A tab is selected this long after its tap, once its load has been sent. */
const TAB_SELECT_MS = 50;
/**
 * How long the start-up waits before it asks for an area by itself: 15 seconds on Android, 5
 * seconds elsewhere.
 */
const AREA_PROMPT_ANDROID_MS = 15000;
const AREA_PROMPT_MS = 5000;
const WATCH_AFTER_MS = 120000;

/**
 * An answer that is not a record gives an empty list, so the slide boxes can take the result
 * without a check.
 */
const slides = (answer: unknown): unknown[] => (isRecord(answer) ? recordsOf(answer.imgs) : []);

// The home: five tabs in one screen, and the app's start-up work at its first
// set-up (version check, notice socket, area and point, the area prompt, the
// later position watch and the app-wide log-out hook).
export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  const { $_ctrl, $_services, $_user, $_cache, $_helper, $_ui, $rootScope: root } = deps;
  const rootFn = root.fn;
  const isAndroid = $_helper.platformCheckIsAndroid();
  let areaPromptTimer: TimerHandle | null = null;
  // True from the opening of the area prompt until it is tapped or hidden, so that hideAreaPrompt
  // closes no other info box.
  let areaPromptShown = false;
  // Each load of a tab's data gets a new stamp, so its slide boxes start afresh.
  let stamp = 0;

  // Turns the callback into a return value. This holds only while isLogin calls back before it
  // returns; a later call would leave the result false.
  function signedIn(): boolean {
    let yes = false;
    $_user.isLogin((isLogin) => {
      yes = isLogin;
    });
    return yes;
  }

  // Works like signedIn and needs the same immediate callback. False means that no user was handed
  // over.
  function storedInfo(): UserInfo | false {
    let stored: UserInfo | false = false;
    $_user.getInfo((info) => {
      stored = info;
    });
    return stored;
  }

  /** A load of a tab succeeded: the kit ends that tab's pull-to-refresh and scrolls it up, when it shows. */
  function loaded(tab: number): void {
    // The user may have moved to another tab while the request was on its way. Then only the
    // loading sign is hidden, and the tab now showing keeps its own refresh state.
    if (screen.tab === tab) screen.fn.refreshComplete();
    else screen.fn.hideLoad();
  }

  /** A load of a tab ended without an answer: its pull-to-refresh stops, the earlier data stays. */
  function ended(tab: number, answered: boolean): void {
    if (!answered && screen.tab === tab) screen.fn.refreshComplete(true);
  }

  function goLoad(side: Side): void {
    const tab = side === 'nearby' ? TAB.nearby : TAB.wholesale;
    let answered = false;
    // The position and the user are read when the request is sent, so a caller that changes the
    // area must do so first.
    const params = nearbyParams(side, root.position, root.positionMore, storedInfo());
    void $_services.viewMall
      .mainNearby(params, (answer) => {
        // Set only by the success callback. The then step below runs after every fulfilled request
        // and uses this flag to tell an answer from a failure.
        answered = true;
        rootFn.updata(() => {
          screen[side] = { ...shapeNearby(answer, random()), stamp: ++stamp };
          loaded(tab);
        });
      })
      .then(() => ended(tab, answered));
  }

  function search(side: Side) {
    return (event?: KeyboardEvent): void => {
      // The field answers Enter only; the icon beside it calls without an event.
      if (event && event.keyCode !== 13) return;
      const params: Record<string, unknown> = { search: screen.search.key };
      // Only the wholesale search carries this extra parameter; the nearby search sends the key
      // alone.
      if (side === 'wholesale') params.pingtai = 2;
      rootFn.hashGo('business-type', false, params);
    };
  }

  // The stored user fills the tiles at once, and the slides follow with the answer. Without an
  // answer the earlier slides and their stamp stay.
  function loadRelease(): void {
    const info = storedInfo();
    screen.release = info || null;
    screen.releaseTiles = releaseTiles(info);
    void $_services.viewMall.releaseInfo({}, (answer) => {
      rootFn.updata(() => {
        screen.releaseImgs = slides(answer);
        screen.releaseStamp = ++stamp;
      });
    });
  }

  function loadFind(): void {
    let answered = false;
    void $_services.viewMall
      .meFind({}, (answer) => {
        answered = true;
        rootFn.updata(() => {
          // The answer is spread first, so the fields set here win over fields of the same name in
          // it. Even an answer that is not a record makes screen.find non-null, and goTab then
          // sends no further load for this tab.
          screen.find = { ...(isRecord(answer) ? answer : {}), imgs: slides(answer), IsAndroid: isAndroid, stamp: ++stamp };
          loaded(TAB.find);
        });
      })
      .then(() => ended(TAB.find, answered));
  }

  function loadMe(): void {
    const info = storedInfo();
    // A copy, so that the fields set on screen.me do not reach the stored user. It also drops the
    // red value of the last load until the new answer brings one.
    screen.me = { ...(info || {}) };
    screen.meRows = meRows(info);
    let answered = false;
    void $_services.viewUser
      .info({}, (answer) => {
        answered = true;
        rootFn.updata(() => {
          screen.me = { ...screen.me, red: isRecord(answer) ? answer.red : undefined };
          loaded(TAB.me);
        });
      })
      .then(() => ended(TAB.me, answered));
  }

  // A signed-out tap on a tab that needs a user opens the login screen and leaves the selected tab
  // as it was.
  function goTab(index: number): void {
    if (!signedIn() && SIGNED_IN_TABS.includes(index)) {
      rootFn.hashGo('user-login');
      return;
    }
    // Wholesale and find load here only while they have no data; release and me load on every
    // visit, since they show the stored user. The nearby tab has no branch, so whoever needs it
    // fresh calls goLoad as well.
    if (index === TAB.wholesale && !screen.wholesale) goLoad('wholesale');
    else if (index === TAB.release) loadRelease();
    else if (index === TAB.find && !screen.find) loadFind();
    else if (index === TAB.me) {
      stopNewOrderSound();
      loadMe();
    }
    // Until this fires, screen.tab still names the old tab. An answer that comes within those 50
    // ms is therefore treated by loaded as one for a hidden tab.
    setTimeout(() => {
      screen.tab = index;
    }, TAB_SELECT_MS);
  }

  function changeTab(index: unknown): void {
    // The index may come as text: "2" becomes 2, so the comparison with screen.tab and the checks
    // in goTab work on numbers.
    const tab = Number(index);
    if (tab === screen.tab) return;
    screen.fn.hideLoad();
    goTab(tab);
  }

  function loginOut(): void {
    closeNoticeSocket(root);
    $_user.loginOut();
    zeroNoticeCounts(root);
    goTab(TAB.nearby);
  }

  // Both parts are needed; an area with only one of them counts as missing.
  const areaMissing = (): boolean => !root.position || !root.positionMore;

  /** The area prompt; the one opened by a failed location also stops the prompt timer. */
  function showAreaPrompt(cancelsTimer: boolean): void {
    areaPromptShown = true;
    $_ui.showInfo('提示', '请选择您所在的区域', '去选择', () => {
      areaPromptShown = false;
      if (cancelsTimer) cancel(areaPromptTimer);
      rootFn.hashGo('city');
    });
  }

  function hideAreaPrompt(): void {
    if (!areaPromptShown) return;
    areaPromptShown = false;
    $_ui.hideInfo();
  }

  function checkVersion(): void {
    $_helper.appVersionNumber((installed) => {
      void $_services.viewMall.appVersion({}, (answer) => {
        rootFn.updata(() => {
          // Nothing is shown unless the answer is a record with a newer code than the installed
          // one. An update without an address is passed over in the same way.
          if (!isRecord(answer) || !isNewerVersion(installed, answer.code)) return;
          const address = updateAddress(answer, isAndroid);
          if (address === null) return;
          $_ui.showCheckSelect(
            '最新版本' + String(answer.code),
            versionNotes(answer.content),
            '稍后再说',
            'version-later',
            null,
            '版本更新',
            'version-update',
            () => $_helper.openExternal(address, '_system'),
          );
        });
      });
    });
  }

  /** The area and point from the map vendor's location, else the stored ones, else the prompt. */
  function locate(): void {
    // Without the bridge no location is requested, and the stored area alone decides between the
    // load and the prompt.
    if (!$_helper.bridgePresent()) {
      if (areaMissing()) showAreaPrompt(true);
      else goLoad('nearby');
      return;
    }
    // A stored area gives the user a list at once; a successful location then loads it again for
    // the area found.
    if (!areaMissing()) goLoad('nearby');
    baiduLocation(
      ({ latitude, longitude }) => {
        hideAreaPrompt();
        void $_services.viewMall.areaGeo({ isBaidu: true, lat: latitude, lng: longitude }, (answer) => {
          rootFn.updata(() => {
            // The area changes only when both parts have arrived, so root and the cache do not mix
            // an old part with a new one.
            if (!isRecord(answer) || !isRecord(answer.position) || !isRecord(answer.positionMore)) return;
            root.position = answer.position;
            root.positionMore = answer.positionMore;
            $_cache.position.save(answer.position);
            $_cache.positionMore.save(answer.positionMore);
            goLoad('nearby');
          });
        });
      },
      () => {
        if (areaMissing()) showAreaPrompt(true);
        else goLoad('nearby');
      },
    );
  }

  function firstInit(): void {
    checkVersion();
    $_user.isLogin((isLogin, info) => {
      if (isLogin) void openNoticeSocket(root, info?.token);
    });

    // These starting values come before the broadcasts and locate, which can start loads. The
    // nulls mark a tab as not loaded yet, which goTab tests.
    Object.assign(screen, {
      tab: TAB.nearby,
      search: { key: '' },
      nearby: null,
      wholesale: null,
      release: null,
      releaseTiles: releaseTiles(null),
      releaseImgs: [],
      releaseStamp: 0,
      find: null,
      me: null,
      meRows: meRows(null),
      redTiles: RED_TILES,
    });

    rootFn.addBroadcast('indexNearby', () => goLoad('nearby'));
    rootFn.addBroadcast('indexMe', () => loadMe());
    // goTab sends no load for the nearby tab, so the list is requested separately here.
    rootFn.addBroadcast('indexLoginout', () => {
      goLoad('nearby');
      goTab(TAB.nearby);
    });

    // The area is checked again when the timer fires, so one found in the meantime keeps the
    // prompt away.
    areaPromptTimer = setTimeout(
      () => {
        if (areaMissing()) showAreaPrompt(false);
      },
      isAndroid ? AREA_PROMPT_ANDROID_MS : AREA_PROMPT_MS,
    );
    locate();

    // A device fix stops the prompt timer; it changes neither the area nor the point.
    $_helper.positionOnce(
      (fix) => {
        root.bposition = fix;
        cancel(areaPromptTimer);
      },
      () => undefined,
    );
    // The watch begins two minutes after the first set-up.
    setTimeout(() => watchPosition(deps), WATCH_AFTER_MS);

    hooks.loginOut = loginOut;
  }

  $_ctrl.init(screen, {
    firstInit,
    everyInit() {
      rootFn.historyClear();
    },
    fn: {
      changeTab,
      goTab,
      goTalk() {
        rootFn.hashGo(signedIn() ? 'me-talk' : 'user-login');
      },
      nearby: { loadData: () => goLoad('nearby'), goLoad: () => goLoad('nearby'), search: search('nearby') },
      wholesale: { loadData: () => goLoad('wholesale'), goLoad: () => goLoad('wholesale'), search: search('wholesale') },
      release: {
        loadData: loadRelease,
        // The caller passes the permission in; a falsy isPower shows a message and opens nothing.
        goRetailer(isPower: unknown, state: unknown, params?: unknown) {
          if (isPower) rootFn.hashGo(state, false, params);
          else $_ui.showMessage('您没有权限');
        },
      },
      find: { loadData: loadFind },
      me: { loadData: loadMe, loginOut },
    },
  });
}
