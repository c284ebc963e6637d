// Tests only: screens as the app runs them (the real frame, view host, root
// functions, controller kit, user module and storage) over a service and an
// overlay kit that record every call. Each service call is answered by the
// test: from a table, or later by hand.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { afterEach, beforeEach, vi } from 'vitest';
import { pageConfig, config } from '@/config';
import type { Controller, ControllerDeps } from '@/app/ctrl';
import { createCtrlHelper } from '@/app/ctrl-helper';
import { createFrame } from '@/app/frame/frame';
import { memoryAddress } from '@/app/frame/fakes';
import ViewHost from '@/app/frame/ViewHost.vue';
import { createRoot } from '@/app/root';
import { user, type UserInfo } from '@/app/user';
import { helper } from '@/helper';

/** One service call as the server would see its parameters (JSON, undefined members dropped). */
export interface ServiceCall {
  path: string;
  params: Record<string, unknown>;
  /** Answers with code 1 and this data. */
  answer(data?: unknown): void;
  /** Answers with code -1 and this message: shown as the toast, as the client does. */
  refuse(msg: string): void;
  /** Ends with a transport failure: nothing is shown. */
  fail(): void;
  readonly ended: boolean;
}

const REFUSED = Symbol('refused');

/** A table answer that refuses the call with the server's message. */
export const refusal = (msg: string) => ({ [REFUSED]: msg });

type TableAnswer = unknown | ((params: Record<string, unknown>) => unknown);

export function fakeUi() {
  return {
    showMessage: vi.fn(),
    hideMessage: vi.fn(),
    showLoad: vi.fn(),
    hideLoad: vi.fn(),
    setStatusbar: vi.fn(),
    showInfo: vi.fn(),
    showConfirm: vi.fn(),
    showActionSheet: vi.fn(),
    showImageZoom: vi.fn(),
  };
}

export type FakeUi = ReturnType<typeof fakeUi>;

export function fakeServices(ui: FakeUi) {
  const calls: ServiceCall[] = [];
  const table = new Map<string, TableAnswer>();

  function method(path: string) {
    return (params?: unknown, successFn?: (data: unknown) => void, failFn?: (msg: unknown) => void) =>
      new Promise<void>((done) => {
        let ended = false;
        const end = (fn: () => void) => {
          if (ended) throw new Error(`${path} was answered twice`);
          ended = true;
          fn();
          done();
        };
        const call: ServiceCall = {
          path,
          params: JSON.parse(JSON.stringify(params ?? {})) as Record<string, unknown>,
          answer: (data) => end(() => successFn?.(data)),
          refuse: (msg) => end(() => (failFn ? failFn(msg) : ui.showMessage(msg))),
          fail: () => end(() => undefined),
          get ended() {
            return ended;
          },
        };
        calls.push(call);
        if (!table.has(path)) return;
        const entry = table.get(path);
        const reply = typeof entry === 'function' ? (entry as (p: Record<string, unknown>) => unknown)(call.params) : entry;
        // Replies come back later, as from the network.
        queueMicrotask(() => {
          if (reply && typeof reply === 'object' && REFUSED in reply) call.refuse(String(reply[REFUSED]));
          else call.answer(reply);
        });
      });
  }

  const groups = new Map<string, Record<string, unknown>>();
  const services = new Proxy(
    {},
    {
      get: (_target, group: string) => {
        if (!groups.has(group)) groups.set(group, new Proxy({}, { get: (_t, name: string) => method(`/${group}/${name}`) }));
        return groups.get(group);
      },
    },
  );

  return {
    services,
    calls,
    /** Answers every later call of the path from now on (a function of its parameters, or one value). */
    answer(path: string, reply: TableAnswer): void {
      table.set(path, reply);
    },
    /** The calls of one path, oldest first. */
    of: (path: string) => calls.filter((c) => c.path === path),
    /** The latest call of the path that has not been answered yet. */
    pending: (path: string) => calls.filter((c) => c.path === path && !c.ended).at(-1),
  };
}

/** Stores a signed-in record, as a sign-in would, and gives it back as stored. */
export function signIn(info: UserInfo = {}): UserInfo {
  const record: UserInfo = {
    token: 'token-1',
    user: { img: '/upload/me.png', name: '张小明', phone: '13800138000' },
    type: 0,
    isWholesaler: false,
    isSalesman: false,
    ...info,
  };
  user.saveInfo(record);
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

const blankPage = defineComponent({ render: () => h('div', { class: 'blank-page' }) });

/**
 * The given screens with their real pages; every other state of the route
 * table opens a blank page, so navigation to it can be followed.
 */
export function screens(own: Record<string, [page: Component, controller: Controller]>) {
  const address = memoryAddress();
  const frame = createFrame({ address, once: ['main'] });
  const ui = fakeUi();
  const root = createRoot({ frame, ui, openExternal: vi.fn() });
  const kit = createCtrlHelper({ frame, ui, networkState: () => true, root: () => root, defaultStatusbar: () => 'black' });
  const api = fakeServices(ui);
  const $_config = pageConfig();
  const deps = (params: Readonly<Record<string, string>>) =>
    ({
      $_config,
      $_helper: helper,
      $_user: user,
      $_ui: ui,
      $_ctrl: kit,
      $_services: api.services,
      $stateParams: params,
      $rootScope: root,
    }) as unknown as ControllerDeps;
  for (const state of Object.keys(config.router)) {
    const [page, controller] = own[state] ?? [blankPage, undefined];
    frame.state(state, async () => ({
      page,
      make: (record, screen) => controller?.(record, deps(screen.params)),
    }));
  }
  const wrapper: VueWrapper = mount(ViewHost, { props: { frame, root: () => root }, attachTo: document.body });
  const shown = () => wrapper.find('.screen:not(.screen--hidden)');
  return {
    address,
    frame,
    root,
    ui,
    api,
    wrapper,
    shown,
    /** The record of the current screen. */
    record: () => frame.viewOf(frame.current()!)!.record,
    /** Opens a state and lets its first answers and updates through. */
    async go(state: string, params?: Record<string, unknown>) {
      await frame.go(state, params);
      await settle();
    },
  };
}

export type Screens = ReturnType<typeof screens>;

/**
 * For a test file: fake timers in every test, and a maker of the screens that
 * unmounts what an earlier call made; after each test the screens go and
 * storage is cleared.
 */
export function screenTests(own: Parameters<typeof screens>[0]): () => Screens {
  let made: Screens | undefined;
  const drop = () => {
    made?.wrapper.unmount();
    made = undefined;
  };
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    drop();
    localStorage.clear();
    vi.useRealTimers();
  });
  return () => {
    drop();
    made = screens(own);
    return made;
  };
}

/** Lets answered calls, `updata` (1 ms) and the page's rendering through. */
export async function settle(ms = 2): Promise<void> {
  await flushPromises();
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}
