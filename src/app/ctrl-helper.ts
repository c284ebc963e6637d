// The controller kit: every screen's life cycle (set-up, every entry, every
// leave), its status-bar type, its saved scroll and the default `fn` members.
import { config } from '@/config';
import { execFn, mergeObject } from '@/helper/nav';
import { platform } from '@/helper/platform';
import { setTimeout } from '@/helper/timer';
import { frame, type Frame, type ScreenRecord } from './frame';
import { getRoot } from './root';
import { ui } from './ui';

/** A screen's set-up record; every member may be absent. */
export interface CtrlOptions {
  firstInit?: () => void;
  everyInit?: () => void;
  everyLeave?: () => void;
  fn?: Record<string, unknown>;
  statusbar?: string;
  statusbarBgShow?: unknown;
}

export interface CtrlEnv {
  frame: Pick<Frame, 'screenOf'>;
  ui: {
    setStatusbar(type?: unknown, isShowBg?: unknown): void;
    showLoad(): void;
    hideLoad(): void;
    hideMessage(): void;
  };
  networkState(): unknown;
  /** The app-wide record; asking for it the first time makes it. */
  root(): { status: { net: unknown } };
  defaultStatusbar(): string;
}

export type CtrlHelper = ReturnType<typeof createCtrlHelper>;

export function createCtrlHelper(env: CtrlEnv) {
  return {
    init(screen: ScreenRecord, options?: CtrlOptions | null): void {
      const opts: CtrlOptions = isOptions(options) ? options : {};
      const root = env.root();
      const view = env.frame.screenOf(screen);
      const content = () => view?.content ?? null;
      const setStatusbar = () => env.ui.setStatusbar(screen.statusbar, screen.statusbarBgShow);

      screen.statusbar = opts.statusbar || env.defaultStatusbar();
      screen.statusbarBgShow = opts.statusbarBgShow;
      screen.fn = mergeObject(
        {
          showLoad(isHideLoad?: unknown) {
            if (!isHideLoad) env.ui.showLoad();
          },
          hideLoad() {
            env.ui.hideLoad();
          },
          refreshComplete(isNoScrollTop?: unknown) {
            screen.fn.hideLoad();
            content()?.refreshDone();
            if (!isNoScrollTop) content()?.scrollTo(0, false);
            root.status.net = env.networkState();
          },
          scrollComplete() {
            // Not cancelled on leave: a dropped screen simply has no content left.
            setTimeout(() => content()?.loadMoreDone(), 1000);
          },
        },
        opts.fn,
      );

      view?.beforeEnter.push(() => {
        setStatusbar();
        root.status.net = env.networkState();
        // Back to the saved offset itself, whatever the kept content shows now.
        if (view.savedScroll) content()?.scrollTo(view.savedScroll.top, false);
        execFn(opts.everyInit);
      });
      view?.beforeLeave.push(() => {
        view.savedScroll = content()?.position() ?? null;
        execFn(opts.everyLeave);
        env.ui.hideMessage();
      });

      env.ui.hideLoad();
      setStatusbar();
      execFn(opts.firstInit);
    },
  };
}

function isOptions(value: unknown): value is CtrlOptions {
  return typeof value === 'object' && value !== null;
}

export const ctrlHelper = createCtrlHelper({
  frame,
  ui,
  networkState: () => platform.networkState(),
  root: getRoot,
  defaultStatusbar: () => config.statusbar,
});
