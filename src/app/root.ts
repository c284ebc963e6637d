// The app-wide record every page and screen reads, and its function map
// `rootFn`: navigation, broadcasts, deferred updates, the phone sheet, the
// picture viewer and rounding.
import { markRaw, reactive } from 'vue';
import { pageConfig, type PageConfig } from '@/config';
import { ifNull as text } from '@/helper/fallback';
import { ceilNumber } from '@/helper/format';
import { isRecord } from '@/helper/record';
import { platform, type PositionFix } from '@/helper/platform';
import { setTimeout } from '@/helper/timer';
import { cache, type Area, type PickedPosition } from './cache';
import { frame, type Frame } from './frame';
import type { NoticeSocket } from './shared/notice';
import { ui } from './ui';

export interface ActionSheetButton {
  text: string;
}

/** What the root functions need of the frame and the overlay kit. */
export interface RootEnv {
  frame: Pick<Frame, 'go' | 'back' | 'backTo' | 'clear' | 'states' | 'current' | 'findBelow' | 'address'>;
  ui: {
    hideLoad(): void;
    showActionSheet(buttons: ActionSheetButton[], fn?: (index: number) => void): void;
    showImageZoom(src: unknown, preFn?: () => void, nextFn?: () => void): void;
  };
  openExternal(url: string, target: string): void;
}

export type RootFn = ReturnType<typeof createRootFn>;

export interface RootRecord {
  config: PageConfig;
  position: Area | null;
  positionMore: PickedPosition | null;
  width: number;
  res: PageConfig['res'];
  status: { net: unknown };
  fn: RootFn;
  /** The home's return offset, kept by hashGo and read by hashBack. */
  scrollTop?: number;
  /** The notice socket and its counts (app/shared/notice). */
  socket?: NoticeSocket | null;
  message?: unknown;
  order?: unknown;
  /** The last device position a position watch kept. */
  bposition?: PositionFix | null;
  [member: string]: unknown;
}

const HOME = 'main';

/** A count of screens: 1 when absent, 0 or no whole number of at least 1. */
function countOf(count: unknown): number {
  const n = Math.floor(Number(count));
  return n >= 1 ? n : 1;
}

export function createRootFn(env: RootEnv, root: { scrollTop?: number }) {
  const listeners = new Map<string, Array<(value?: unknown) => void>>();

  const rootFn = {
    hashGo(state: unknown, isBack?: unknown, params?: unknown): void {
      const from = env.frame.current();
      if (env.frame.address() === '#/' + HOME && from?.state === HOME && from.content) {
        const top = from.content.position().top;
        if (top !== 0) root.scrollTop = top;
      }
      const name = text(state);
      if (isBack) {
        const target = env.frame.findBelow(name);
        if (target) env.frame.backTo(target);
        return;
      }
      void env.frame.go(name, isRecord(params) ? params : null);
    },

    hashBack(count?: unknown): void {
      const n = countOf(count);
      env.ui.hideLoad();
      const noted = env.frame.address();
      env.frame.back(n);
      // Kept as designed: an address left unchanged sends the user home.
      setTimeout(() => {
        if (env.frame.address() === noted) void env.frame.go(HOME);
      }, 500);
      setTimeout(() => {
        if (env.frame.address() !== '#/' + HOME) return;
        env.frame.current()?.content?.scrollTo(root.scrollTop ?? 0, false);
      }, 100);
    },

    historyClear(): void {
      env.frame.clear();
    },

    historyLast(count?: unknown): string {
      const states = env.frame.states();
      const n = countOf(count);
      return states.length > n ? states[states.length - 1 - n] : '';
    },

    addBroadcast(key: unknown, fn: unknown): void {
      if (typeof fn !== 'function') return;
      const name = text(key);
      const list = listeners.get(name) ?? [];
      list.push(fn as (value?: unknown) => void);
      listeners.set(name, list);
    },

    /** Calls every listener of the key now, in registration order; no value given, none passed. */
    sendBroadcast(key: unknown, ...value: [unknown?]): void {
      for (const fn of [...(listeners.get(text(key)) ?? [])]) fn(...value.slice(0, 1));
    },

    updata(fn: unknown): void {
      setTimeout(() => {
        if (typeof fn === 'function') fn();
      }, 1);
    },

    showPhone(phone?: unknown, telTxt?: unknown, smsTxt?: unknown): void {
      const number = text(phone);
      const buttons = [{ text: text(telTxt) || '拨打电话' }, { text: text(smsTxt) || '发送短信' }];
      env.ui.showActionSheet(buttons, (index) => {
        if (index === 0) env.openExternal('tel:' + number, '_system');
        else if (index === 1) env.openExternal('sms:' + number, '_system');
      });
    },

    viewImage(src: unknown): void {
      env.ui.showImageZoom(src);
    },

    ceilNumber,

    goScrollById(id: unknown): void {
      const content = env.frame.current()?.content;
      const el = id === undefined || id === null ? null : document.getElementById(String(id));
      if (!content || !el) return;
      // Native scrolling measures itself, so there is nothing to re-measure.
      content.scrollBy(el.offsetTop - content.position().top + 117, true);
    },

    /** Scrolls the current screen's content to its end. */
    scrollBottom(animate?: unknown): void {
      env.frame.current()?.content?.scrollBottom(Boolean(animate));
    },

    /** An advertisement slide: a merchant when it links one, else a news article. */
    goBusiness(link?: unknown, article?: unknown): void {
      if (link) rootFn.hashGo('business-view', false, { id: link });
      else if (article) rootFn.hashGo('find-news-view', false, { id: article });
    },
  };
  return rootFn;
}

/** A fresh app-wide record; position and point are read from storage now. */
export function createRoot(env: RootEnv): RootRecord {
  const config = markRaw(pageConfig());
  const root = reactive({
    config,
    position: cache.position.get(),
    positionMore: cache.positionMore.get(),
    width: document.body ? document.body.clientWidth : 0,
    res: config.res,
    status: { net: true },
  }) as unknown as RootRecord;
  root.fn = markRaw(createRootFn(env, root));
  return root;
}

let made: RootRecord | null = null;

/** The app-wide record, made on the first call (when the first screen is made). */
export function getRoot(): RootRecord {
  if (!made) {
    made = createRoot({
      frame,
      ui,
      openExternal: (url, target) => platform.openExternal(url, target),
    });
  }
  return made;
}
