// The app's screen module: the frame with one state per route entry, the core
// modules every controller receives, and the frame's start on the page.
import { createApp, type Component } from 'vue';
import {
  animates,
  applyPlatform,
  backKeys,
  cache,
  config,
  ctrlHelper,
  data,
  directives,
  frame,
  getRoot,
  helper,
  onBridgeEvent,
  pageConfig,
  services,
  setFullScreen,
  ui,
  user,
  ViewHost,
  word,
  type PageConfig,
  type RootRecord,
  type ScreenRecord,
} from './core';

/** What a controller receives beside its screen's record. */
export interface ControllerDeps {
  $_config: PageConfig;
  $_helper: typeof helper;
  $_user: typeof user;
  $_cache: typeof cache;
  $_word: typeof word;
  $_services: typeof services;
  $_data: typeof data;
  $_ui: typeof ui;
  $_ctrl: typeof ctrlHelper;
  /** The route parameters, decoded. */
  $stateParams: Readonly<Record<string, string>>;
  $rootScope: RootRecord;
}

export type Controller = (screen: ScreenRecord, deps: ControllerDeps) => void;

/** The frame's own going back; the app's back key sits above it. */
const FRAME_BACK_PRIORITY = 100;

const $_config = pageConfig();

function depsFor(params: Readonly<Record<string, string>>): ControllerDeps {
  return {
    $_config,
    $_helper: helper,
    $_user: user,
    $_cache: cache,
    $_word: word,
    $_services: services,
    $_data: data,
    $_ui: ui,
    $_ctrl: ctrlHelper,
    $stateParams: params,
    $rootScope: getRoot(),
  };
}

const configSteps: Array<() => void> = [];
const runSteps: Array<() => void> = [];

export const ctrl = {
  name: config.moduleName,
  frame,

  /** Steps run when the frame starts, before anything is shown. */
  config(step: () => void): void {
    configSteps.push(step);
  },

  /** Steps run once the frame is on the page. */
  run(step: () => void): void {
    runSteps.push(step);
  },

  /** The frame's look for the platform (standard tabs at the bottom, centred titles, its transition). */
  setPlatform(isAndroid: boolean, isIOS: boolean): void {
    applyPlatform(isAndroid, isIOS);
  },

  /** One screen state; `load` brings its controller and page at the first entry. */
  state(name: string, load: () => Promise<{ controller: Controller; page: Component } | null>): void {
    frame.state(name, () =>
      load().then(
        (code) => code && { page: code.page, make: (record, screen) => code.controller(record, depsFor(screen.params)) },
      ),
    );
  },

  /** The frame's platform service for the device handlers. */
  platformService: {
    registerBackButtonAction: (fn: () => void, priority: number) => backKeys.register(fn, priority),
    fullScreen: (isFullScreen: boolean) => setFullScreen(isFullScreen),
  },

  /** The frame's history as the back key sees it. */
  history: {
    currentStateName: (): string | undefined => frame.current()?.state,
    goBack: (): void => {
      frame.back(1);
    },
  },

  /** Starts the frame in the outlet: configuration, the view host, run steps, then the address. */
  bootstrap(outlet: Element): void {
    for (const step of configSteps) step();
    backKeys.register(() => frame.back(1), FRAME_BACK_PRIORITY);
    onBridgeEvent('backbutton', () => backKeys.press());
    createApp(ViewHost, { frame, root: getRoot }).use(directives).use(animates).mount(outlet);
    for (const step of runSteps) step();
    void frame.start();
  },
};

export type Ctrl = typeof ctrl;
