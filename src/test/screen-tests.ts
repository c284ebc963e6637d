// Tests only: real screens (controller and page) in the view host, over a
// frame in memory, with service methods that answer from the test and a
// toast that records what it shows.
import { afterEach, beforeEach, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { pageConfig } from '@/config';
import type { Controller, ControllerDeps } from '@/app/ctrl';
import { createCtrlHelper } from '@/app/ctrl-helper';
import { createFrame } from '@/app/frame/frame';
import { memoryAddress } from '@/app/frame/fakes';
import ViewHost from '@/app/frame/ViewHost.vue';
import { createRoot } from '@/app/root';
import { user, type UserInfo } from '@/app/user';
import { setBridge } from '@/helper/platform/bridge';
import { createFakeBridge, type FakeBridge } from './fake-bridge';

/** A refusal: the client shows its message and calls no success callback. */
export class Refusal {
  constructor(readonly msg: string) {}
}

/** An answer the test gives later, or never. */
export interface Later {
  readonly pending: boolean;
  answer(value: unknown): void;
  refuse(msg: string): void;
}

/**
 * How a service method answers: a value (its data), a Refusal, a function of
 * the parameters giving either, or 'later' (each call waits for the test).
 */
export type Answer = unknown;

export interface ServiceCall {
  path: string;
  params: Record<string, unknown>;
  later?: Later;
}

const live: VueWrapper[] = [];

/**
 * The hooks of a file of screen tests: fake timers (at `now` when given), an
 * empty storage with the `signedIn` record, a fresh fake bridge; after each
 * test every harness is unmounted.
 */
export function screenTests(options: { signedIn?: UserInfo; now?: Date } = {}): { readonly bridge: FakeBridge } {
  let bridge = createFakeBridge();
  beforeEach(() => {
    vi.useFakeTimers();
    if (options.now) vi.setSystemTime(options.now);
    localStorage.clear();
    if (options.signedIn) user.saveInfo(options.signedIn);
    bridge = createFakeBridge();
    setBridge(bridge);
  });
  afterEach(() => {
    for (const wrapper of live.splice(0)) wrapper.unmount();
    setBridge(null);
    vi.useRealTimers();
  });
  return {
    get bridge() {
      return bridge;
    },
  };
}

export function screenHarness(screens: Record<string, [Component, Controller]>, answers: Record<string, Answer> = {}) {
  const address = memoryAddress();
  const frame = createFrame({ address, once: ['main'] });
  const messages: string[] = [];
  const ui = {
    setStatusbar: vi.fn(),
    showLoad: vi.fn(),
    hideLoad: vi.fn(),
    hideMessage: vi.fn(),
    showMessage: vi.fn((msg: unknown) => {
      messages.push(String(msg));
    }),
    showActionSheet: vi.fn(),
    showImageZoom: vi.fn(),
  };
  const root = createRoot({ frame, ui, openExternal: vi.fn() });
  const kit = createCtrlHelper({ frame, ui, networkState: () => true, root: () => root, defaultStatusbar: () => 'black' });
  const calls: ServiceCall[] = [];

  function method(path: string) {
    return (params: unknown, success?: (data: unknown) => void): Promise<void> => {
      const call: ServiceCall = { path, params: { ...(params as Record<string, unknown>) } };
      calls.push(call);
      const settle = (value: unknown) => {
        const given = typeof value === 'function' ? value(call.params) : value;
        if (given instanceof Refusal) ui.showMessage(given.msg);
        else success?.(given);
      };
      const given = answers[path];
      if (given !== 'later') {
        settle(given);
        return Promise.resolve();
      }
      return new Promise<void>((done) => {
        let pending = true;
        const end = (value: unknown) => {
          if (!pending) return;
          pending = false;
          settle(value);
          done();
        };
        call.later = {
          get pending() {
            return pending;
          },
          answer: end,
          refuse: (msg) => end(new Refusal(msg)),
        };
      });
    };
  }

  const group = (name: string) => new Proxy({}, { get: (_t, key) => method(`/${name}/${String(key)}`) });
  const services = { view: group('view'), viewMall: group('viewMall'), viewUser: group('viewUser') };
  const deps = (params: Readonly<Record<string, string>>) =>
    ({
      $_ctrl: kit,
      $_services: services,
      $_ui: ui,
      $_user: user,
      $_config: pageConfig(),
      $stateParams: params,
      $rootScope: root,
    }) as unknown as ControllerDeps;
  const page = { render: () => null };
  for (const state of ['main', 'me-profile', 'me-balance-list', 'me-red-recharge', 'me-red-withdrawals', 'me-red-list', 'me-salesman-user', 'me-salesman-target', 'me-salesman-commission']) {
    if (!screens[state]) frame.state(state, async () => ({ page, make: () => undefined }));
  }
  for (const [state, [component, controller]] of Object.entries(screens)) {
    frame.state(state, async () => ({ page: component, make: (record, screen) => controller(record, deps(screen.params)) }));
  }
  const wrapper: VueWrapper = mount(ViewHost, { props: { frame, root: () => root }, attachTo: document.body });
  live.push(wrapper);

  return {
    frame,
    root,
    ui,
    messages,
    calls,
    wrapper,
    /** The calls of one service path, oldest first. */
    callsOf: (path: string) => calls.filter((c) => c.path === path),
    /** The screen shown now. */
    shown: () => wrapper.find('.screen:not(.screen--hidden)'),
    /** Opens a state and lets its first answers and updates land. */
    async go(state: string, params?: Record<string, unknown>) {
      await frame.go(state, params);
      await settle();
    },
    settle,
  };
}

/** Lets promises, the 1 ms updates and the page's re-render run (fake timers). */
export async function settle(): Promise<void> {
  await flushPromises();
  await vi.advanceTimersByTimeAsync(2);
  await flushPromises();
}

/** Types into a field found by its placeholder. */
export async function typeInto(scope: VueWrapper | ReturnType<VueWrapper['find']>, placeholder: string, value: string): Promise<void> {
  await scope.find(`input[placeholder="${placeholder}"]`).setValue(value);
}
