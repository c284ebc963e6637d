// Tests only: real screens (controller and page) in the view host over a
// frame in memory, their service calls answered in-process by a fresh
// stand-in store, and an overlay kit that records what it is asked to show.
import { vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { Controller, ControllerDeps } from '@/app/ctrl';
import { createCtrlHelper } from '@/app/ctrl-helper';
import { createFrame } from '@/app/frame/frame';
import { memoryAddress } from '@/app/frame/fakes';
import ViewHost from '@/app/frame/ViewHost.vue';
import { createRoot } from '@/app/root';
import { user } from '@/app/user';
import { createApi, type Envelope } from '../../dev/stand-in/api';

export interface HarnessScreen {
  state: string;
  page: Component;
  controller: Controller;
}

export interface SentCall {
  path: string;
  params: Record<string, unknown>;
}

/** A reply given in place of the stand-in's: an envelope, or 'drop' for a transport failure. */
export type Scripted = Envelope | 'drop';

export interface InfoBox {
  title: unknown;
  content: unknown;
  btnTxt: unknown;
  fn?: () => void;
}

const blank = { render: () => null };

export function screenHarness(screens: HarnessScreen[]) {
  const address = memoryAddress();
  const frame = createFrame({ address, once: ['main'] });
  const infoBoxes: InfoBox[] = [];
  const ui = {
    setStatusbar: vi.fn(),
    showLoad: vi.fn(),
    hideLoad: vi.fn(),
    hideMessage: vi.fn(),
    showMessage: vi.fn(),
    showInfo: vi.fn((title: unknown, content: unknown, btnTxt: unknown, fn?: () => void) => {
      infoBoxes.push({ title, content, btnTxt, fn });
    }),
    showActionSheet: vi.fn(),
    showImageZoom: vi.fn(),
  };
  const root = createRoot({ frame, ui, openExternal: vi.fn() });
  const kit = createCtrlHelper({ frame, ui, networkState: () => true, root: () => root, defaultStatusbar: () => 'black' });
  const api = createApi();
  const sent: SentCall[] = [];
  const scripted = new Map<string, Scripted>();

  // Every service method: the form's data as JSON, the client's handling of the envelope.
  const method =
    (path: string) =>
    async (params?: unknown, successFn?: (data: unknown) => void): Promise<void> => {
      const data = JSON.parse(JSON.stringify(params ?? {})) as Record<string, unknown>;
      sent.push({ path, params: data });
      const reply = scripted.get(path) ?? api.answer(path, data);
      scripted.delete(path);
      await Promise.resolve();
      if (reply === 'drop') return;
      if (reply.code === 1) successFn?.(reply.data);
      else if (reply.code === -1) ui.showMessage(reply.msg);
    };
  const services = new Proxy({}, { get: (_t, group) => new Proxy({}, { get: (_g, name) => method(`/${String(group)}/${String(name)}`) }) });

  const deps = (params: Readonly<Record<string, string>>) =>
    ({ $_ctrl: kit, $_services: services, $_ui: ui, $_user: user, $stateParams: params, $rootScope: root }) as unknown as ControllerDeps;

  const given = new Set(screens.map((s) => s.state));
  for (const { state, page, controller } of screens) {
    frame.state(state, async () => ({ page, make: (record, screen) => controller(record, deps(screen.params)) }));
  }
  for (const state of ['main', 'article-view', 'user-info-position', 'user-info-range', 'user-login']) {
    if (!given.has(state)) frame.state(state, async () => ({ page: blank, make: () => undefined }));
  }
  const wrapper: VueWrapper = mount(ViewHost, { props: { frame, root: () => root } });

  return {
    address,
    frame,
    root,
    ui,
    api,
    store: api.store,
    sent,
    infoBoxes,
    wrapper,
    /** The paths called so far, in order. */
    paths: (): string[] => sent.map((c) => c.path),
    /** The parameters of the last call of a path. */
    lastOf: (path: string): Record<string, unknown> | undefined => sent.filter((c) => c.path === path).at(-1)?.params,
    /** The toasts shown so far. */
    toasts: (): unknown[] => ui.showMessage.mock.calls.map(([msg]) => msg),
    /** The next call of the path gets this reply instead of the stand-in's. */
    next(path: string, reply: Scripted): void {
      scripted.set(path, reply);
    },
    /** The shown screen's element. */
    shown: () => wrapper.find('.screen:not(.screen--hidden)'),
    /** The record of the current screen. */
    record: () => {
      const current = frame.current();
      return current ? frame.viewOf(current)?.record : undefined;
    },
    /** Lets replies, `updata` and the page catch up. */
    async settle(): Promise<void> {
      await flushPromises();
      await vi.advanceTimersByTimeAsync(1);
      await flushPromises();
    },
  };
}

export type Harness = ReturnType<typeof screenHarness>;
