// Tests only: real screens (controller and page) in the view host over a
// frame in memory, with the app's own controller kit, root record, session,
// storage and helper, an overlay kit that records what it is asked to show,
// and service calls answered as the test says. Every other state of the route
// table opens a blank page, so navigation can be read from the frame.
import { afterEach, beforeAll, beforeEach, vi, type Mock } from 'vitest';
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { cache } from '@/app/cache';
import type { Controller, ControllerDeps } from '@/app/ctrl';
import { createCtrlHelper } from '@/app/ctrl-helper';
import { data } from '@/app/data';
import { loadContentControls } from '@/app/frame/controls';
import { loadOverlays } from '@/app/ui/on-demand';
import { createFrame, type ScreenRecord } from '@/app/frame/frame';
import { memoryAddress } from '@/app/frame/fakes';
import ViewHost from '@/app/frame/ViewHost.vue';
import { createRoot } from '@/app/root';
import { serviceTable } from '@/app/services/table';
import type { Ui } from '@/app/ui';
import { user, type UserInfo } from '@/app/user';
import { word } from '@/app/word';
import { config, pageConfig } from '@/config';
import { helper } from '@/helper';
import { setBridge } from '@/helper/platform/bridge';
import { createApi } from '../../dev/stand-in/api';
import { createFakeBridge, type FakeBridge } from './fake-bridge';

/** An answer that leaves each call waiting for the test to end it by hand. */
export const LATER = Symbol('later');
/** An answer that ends the call with a transport failure: nothing is called. */
export const NO_REPLY = Symbol('no reply');

class Refusal {
  constructor(readonly msg: string) {}
}

/** An answer that refuses the call with the server's message. */
export const refusal = (msg: string): unknown => new Refusal(msg);

/**
 * How a service path answers: a value (the data of a success), a refusal(),
 * NO_REPLY, LATER, or a function of the call's parameters giving one of these.
 */
export type Answer = unknown;

/** One service call, its parameters as the server sees them (JSON: undefined members dropped). */
export interface ServiceCall {
  path: string;
  params: Record<string, unknown>;
  /** Ends the call with a success carrying this data. */
  answer(data?: unknown): void;
  /** Ends the call with a refusal: its fail callback gets the message, or the toast shows it, as the client does. */
  refuse(msg: string): void;
  /** Ends the call with a transport failure: nothing is called. */
  fail(): void;
  readonly ended: boolean;
}

export interface ScreensOptions {
  /** The screens with their real pages and controllers, by state. */
  screens: Record<string, [page: Component, controller: Controller]>;
  /** Answers by service path. */
  answers?: Record<string, Answer>;
  /**
   * Paths without an answer are answered by a fresh stand-in's method table
   * (its store is `store`), and token methods carry the stored token as the
   * client sends it. Without it, such calls wait for the test.
   */
  standIn?: boolean;
}

const UI_MEMBERS: Record<keyof Ui, true> = {
  showMessage: true,
  hideMessage: true,
  showLoad: true,
  hideLoad: true,
  showMask: true,
  hideMask: true,
  showConfirm: true,
  hideConfirm: true,
  showCheckSelect: true,
  showAlert: true,
  hideAlert: true,
  showInfo: true,
  hideInfo: true,
  showRed: true,
  hideRed: true,
  showFontBig: true,
  setStatusbar: true,
  showMaskClick: true,
  showActionSheet: true,
  hideActionSheet: true,
  showShareBox: true,
  hideShareBox: true,
  showCropBox: true,
  hideCropBox: true,
  showImageZoom: true,
};

type FakeUi = Record<keyof Ui, Mock>;

/** The overlay kit with every member a spy that shows nothing. */
function fakeUi(): FakeUi {
  return Object.fromEntries(Object.keys(UI_MEMBERS).map((name) => [name, vi.fn()])) as FakeUi;
}

const BlankPage = defineComponent({ props: ['screen', 'root'], render: () => h('div', { class: 'blank-page' }) });

/** A bare home, for screens that need one below them: it only clears the history at every entry. */
export const bareHome: [page: Component, controller: Controller] = [
  defineComponent({ props: ['screen', 'root'], render: () => h('div', { class: 'home' }, 'home') }),
  (record, { $_ctrl, $rootScope }) => $_ctrl.init(record, { everyInit: () => $rootScope.fn.historyClear() }),
];

// One set of screens at a time: a new set, or the end of the test, unmounts the last.
let mounted: VueWrapper | undefined;
function unmountScreens(): void {
  mounted?.unmount();
  mounted = undefined;
}

/** Mounts the view host over the screens; a file using it calls screenTests(), whose hooks unmount it after each test. */
export function screens(options: ScreensOptions) {
  unmountScreens();
  const address = memoryAddress();
  const frame = createFrame({ address, once: ['main'] });
  const ui = fakeUi();
  const root = createRoot({ frame, ui, openExternal: vi.fn() });
  const kit = createCtrlHelper({ frame, ui, networkState: () => true, root: () => root, defaultStatusbar: () => 'black' });
  const table = new Map(Object.entries(options.answers ?? {}));
  const once = new Map<string, Answer[]>();
  const calls: ServiceCall[] = [];
  let api: ReturnType<typeof createApi> | undefined;
  const standIn = () => (api ??= createApi());

  function fromStandIn(call: ServiceCall): Answer {
    const envelope = standIn().answer(call.path, structuredClone(call.params));
    if (envelope.code === 1) return envelope.data;
    return envelope.code === -1 ? refusal(String(envelope.msg)) : NO_REPLY;
  }

  function replyTo(call: ServiceCall): Answer {
    const queued = once.get(call.path);
    if (queued?.length) return queued.shift();
    if (table.has(call.path)) return table.get(call.path);
    return options.standIn ? fromStandIn(call) : LATER;
  }

  function method(path: string, isToken: boolean) {
    return (params?: unknown, successFn?: (data: unknown) => void, failFn?: (msg: unknown) => void) =>
      new Promise<void>((done) => {
        const sent: Record<string, unknown> = { ...(params as Record<string, unknown>) };
        // As the client does: a token method carries the stored token, also of a record marked logged out.
        if (isToken && options.standIn) user.getInfo((info) => (sent.token = info ? info.token : undefined));
        let ended = false;
        const end = (fn: () => void) => {
          if (ended) throw new Error(`${path} was answered twice`);
          ended = true;
          fn();
          done();
        };
        const call: ServiceCall = {
          path,
          params: JSON.parse(JSON.stringify(sent)) as Record<string, unknown>,
          answer: (value) => end(() => successFn?.(value)),
          refuse: (msg) => end(() => (failFn ? failFn(msg) : ui.showMessage(msg))),
          fail: () => end(() => undefined),
          get ended() {
            return ended;
          },
        };
        calls.push(call);
        const given = replyTo(call);
        const reply = typeof given === 'function' ? (given as (p: Record<string, unknown>) => Answer)(call.params) : given;
        if (reply === LATER) return;
        // Replies come back later, as from the network.
        queueMicrotask(() => {
          if (reply === NO_REPLY) call.fail();
          else if (reply instanceof Refusal) call.refuse(reply.msg);
          else call.answer(reply);
        });
      });
  }

  const services: Record<string, Record<string, unknown>> = {};
  for (const [group, { open, token }] of Object.entries(serviceTable)) {
    services[group] = {};
    for (const name of open as readonly string[]) services[group][name] = method(`/${group}/${name}`, false);
    for (const name of token as readonly string[]) services[group][name] = method(`/${group}/${name}`, true);
  }

  const $_config = pageConfig();
  const deps = (params: Readonly<Record<string, string>>) =>
    ({
      $_config,
      $_helper: helper,
      $_user: user,
      $_cache: cache,
      $_word: word,
      $_services: services,
      $_data: data,
      $_ui: ui,
      $_ctrl: kit,
      $stateParams: params,
      $rootScope: root,
    }) as unknown as ControllerDeps;

  for (const [state, [page, controller]] of Object.entries(options.screens)) {
    frame.state(state, async () => ({ page, make: (record, screen) => controller(record, deps(screen.params)) }));
  }
  for (const state of Object.keys(config.router)) {
    if (!(state in options.screens)) frame.state(state, async () => ({ page: BlankPage, make: () => undefined }));
  }

  const wrapper: VueWrapper = mount(ViewHost, { props: { frame, root: () => root }, attachTo: document.body });
  mounted = wrapper;
  const of = (path: string) => calls.filter((c) => c.path === path);

  return {
    address,
    frame,
    root,
    ui,
    wrapper,
    /** Every service call so far, oldest first. */
    calls,
    /** The stand-in's store (made on first use). */
    get store() {
      return standIn().store;
    },
    /** Sets or replaces the answer of every later call of the path. */
    answer(path: string, reply: Answer): void {
      table.set(path, reply);
    },
    /** The next call of the path gets this answer, once. */
    next(path: string, reply: Answer): void {
      once.set(path, [...(once.get(path) ?? []), reply]);
    },
    /** The calls of one path, oldest first. */
    of,
    /** The parameters of every call of a path, oldest first. */
    sent: (path: string) => of(path).map((c) => c.params),
    /** The paths called so far, in order. */
    paths: () => calls.map((c) => c.path),
    /** The latest call of the path that has not ended yet. */
    pending: (path: string) => of(path).filter((c) => !c.ended).at(-1),
    /** The toasts shown so far. */
    toasts: (): unknown[] => ui.showMessage.mock.calls.map(([msg]) => msg),
    /** The info boxes shown so far. */
    infoBoxes: () => ui.showInfo.mock.calls.map(([title, content, btnTxt, fn]) => ({ title, content, btnTxt, fn: fn as (() => void) | undefined })),
    /** The shown screen's element. */
    shown: () => wrapper.find('.screen:not(.screen--hidden)'),
    /** The record of the current screen. */
    record: (): ScreenRecord => frame.viewOf(frame.current()!)!.record,
    /** The current state and its parameters. */
    at: () => ({ state: frame.current()?.state, params: { ...frame.current()?.params } }),
    /** Opens a state and lets its first answers and updates through. */
    async go(state: string, params?: Record<string, unknown>): Promise<void> {
      await frame.go(state, params);
      await settle();
    },
    settle,
  };
}

export type Screens = ReturnType<typeof screens>;

/**
 * The hooks of a file of screen tests: the content controls in, as the app
 * has them once its first screen has drawn; fake timers (at `now` when
 * given), an empty storage holding the `signedIn` record, a fresh fake
 * bridge; after each test the screens are unmounted, the bridge and storage
 * cleared.
 */
export function screenTests(options: { signedIn?: UserInfo; now?: Date } = {}): { readonly bridge: FakeBridge } {
  let bridge = createFakeBridge();
  beforeAll(() => loadContentControls());
  // The overlays that screens reach through the real kit (photo pictures, shares), in as once the first screen is.
  beforeAll(() => loadOverlays());
  beforeEach(() => {
    vi.useFakeTimers();
    if (options.now) vi.setSystemTime(options.now);
    localStorage.clear();
    if (options.signedIn) user.saveInfo(options.signedIn);
    bridge = createFakeBridge();
    setBridge(bridge);
  });
  afterEach(() => {
    unmountScreens();
    setBridge(null);
    localStorage.clear();
    vi.useRealTimers();
  });
  return {
    get bridge() {
      return bridge;
    },
  };
}

/** Lets answered calls, `updata` (1 ms), loaded page pieces and the page's rendering through. */
export async function settle(ms = 2): Promise<void> {
  await flushPromises();
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
  await flushPromises();
}

/** Stores a signed-in record, as a sign-in would, and gives it back as stored. */
export function signIn(info: UserInfo = {}): UserInfo {
  user.saveInfo({
    token: 'token-1',
    user: { img: '/upload/me.png', name: '张小明', phone: '13800138000' },
    type: 0,
    isWholesaler: false,
    isSalesman: false,
    ...info,
  });
  return storedInfo() as UserInfo;
}

/** The stored record as it stands now. */
export function storedInfo(): UserInfo | false {
  let stored: UserInfo | false = false;
  user.getInfo((info) => {
    stored = info;
  });
  return stored;
}

/** Types into a field found by its placeholder. */
export async function typeInto(scope: VueWrapper | DOMWrapper<Element>, placeholder: string, value: string): Promise<void> {
  await scope.find(`input[placeholder="${placeholder}"]`).setValue(value);
}

/**
 * The picture of each slide of a slide box in a scope, in the slides' order:
 * the box makes only the shown slide and its neighbours (one of them twice
 * while it loops with two), so each slide is read once, by its index.
 */
export function slidePictures(scope: VueWrapper | DOMWrapper<Element>, picture: string): Array<string | undefined> {
  const byIndex = new Map<number, string | undefined>();
  for (const slide of scope.findAll('.slide-box__slide')) {
    const index = Number(slide.attributes('data-index'));
    if (!byIndex.has(index) && slide.find(picture).exists()) byIndex.set(index, slide.find(picture).attributes('src'));
  }
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, src]) => src);
}
