// Tests only: real screens (controller and page) in the view host over a
// frame in memory, with the app's own kit, root record, session, storage and
// helper (its phone operations through whatever bridge the test has set), a
// service table that answers as a fresh stand-in would (or as the test says),
// and an overlay kit of spies.
// Every other route state opens a blank screen, so navigation can be read
// from the frame.
import { flushPromises, mount } from '@vue/test-utils';
import { vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { cache } from '@/app/cache';
import type { Controller, ControllerDeps } from '@/app/ctrl';
import { createCtrlHelper } from '@/app/ctrl-helper';
import { createFrame } from '@/app/frame/frame';
import { memoryAddress } from '@/app/frame/fakes';
import ViewHost from '@/app/frame/ViewHost.vue';
import { createRoot } from '@/app/root';
import { serviceTable } from '@/app/services';
import { user } from '@/app/user';
import { word } from '@/app/word';
import { config, pageConfig } from '@/config';
import { helper } from '@/helper';
import { createApi } from '../../dev/stand-in/api';

/**
 * A service's answer: a value, or a function of the parameters giving one
 * (a promise of one keeps the call in flight until it settles); NO_REPLY for
 * a call that ends unanswered. Paths without one are answered by
 * a fresh stand-in's method table, whose refusals call nothing.
 */
export const NO_REPLY = Symbol('no reply');
export type Answer = unknown;

export interface ServiceCall {
  path: string;
  params: Record<string, unknown>;
}

const Blank = defineComponent({ props: ['screen', 'root'], render: () => h('div', { class: 'blank' }) });

export function screenHarness(screens: Array<[state: string, page: Component, controller: Controller]>, answers: Record<string, Answer> = {}) {
  const api = createApi();
  const address = memoryAddress();
  const frame = createFrame({ address, once: ['main'] });
  const ui = {
    setStatusbar: vi.fn(),
    showLoad: vi.fn(),
    hideLoad: vi.fn(),
    hideMessage: vi.fn(),
    showMessage: vi.fn(),
    showInfo: vi.fn(),
    hideInfo: vi.fn(),
    showCheckSelect: vi.fn(),
    showActionSheet: vi.fn(),
    showImageZoom: vi.fn(),
  };
  const root = createRoot({ frame, ui, openExternal: vi.fn() });
  const kit = createCtrlHelper({ frame, ui, networkState: () => true, root: () => root, defaultStatusbar: () => 'black' });
  const replies = new Map(Object.entries(answers));
  const calls: ServiceCall[] = [];

  const services: Record<string, Record<string, unknown>> = {};
  for (const [group, { open, token }] of Object.entries(serviceTable)) {
    services[group] = {};
    for (const name of [...open, ...token]) {
      const path = `/${group}/${name}`;
      const isToken = (token as readonly string[]).includes(name);
      services[group][name] = (params: unknown, success?: (data: unknown) => void) => {
        const sent: Record<string, unknown> = { ...(params as Record<string, unknown>) };
        // As the client does: a token method carries the stored token.
        if (isToken) user.getInfo((info) => (sent.token = info ? info.token : undefined));
        calls.push({ path, params: sent });
        if (replies.has(path)) {
          const given = replies.get(path);
          const value = typeof given === 'function' ? given(sent) : given;
          // A promise keeps the call in flight until it settles.
          if (value instanceof Promise) {
            return value.then((later) => {
              if (later !== NO_REPLY) success?.(later);
            });
          }
          if (value !== NO_REPLY) success?.(value);
        } else {
          const envelope = api.answer(path, JSON.parse(JSON.stringify(sent)));
          if (envelope.code === 1) success?.(envelope.data);
        }
        return Promise.resolve();
      };
    }
  }

  const deps = (params: Readonly<Record<string, string>>) =>
    ({
      $_config: pageConfig(),
      $_helper: helper,
      $_user: user,
      $_cache: cache,
      $_word: word,
      $_services: services,
      $_data: {},
      $_ui: ui,
      $_ctrl: kit,
      $stateParams: params,
      $rootScope: root,
    }) as unknown as ControllerDeps;

  const own = new Set(screens.map(([state]) => state));
  for (const [state, page, controller] of screens) {
    frame.state(state, async () => ({ page, make: (record, screen) => controller(record, deps(screen.params)) }));
  }
  for (const state of Object.keys(config.router)) {
    if (!own.has(state)) frame.state(state, async () => ({ page: Blank, make: () => undefined }));
  }

  const wrapper = mount(ViewHost, { props: { frame, root: () => root }, attachTo: document.body });

  return {
    api,
    frame,
    root,
    ui,
    calls,
    wrapper,
    /** Sets or replaces the answer of a service path. */
    answer(path: string, value: Answer) {
      replies.set(path, value);
    },
    /** The parameters of every call of a path, oldest first. */
    sent: (path: string) => calls.filter((c) => c.path === path).map((c) => c.params),
    /** The shown screen's element. */
    shown: () => wrapper.find('.screen:not(.screen--hidden)'),
    /** The current state and its parameters. */
    at: () => ({ state: frame.current()?.state, params: { ...frame.current()?.params } }),
    /** Lets answers, deferred updates and loaded page pieces come in. */
    async settle(ms = 1) {
      await flushPromises();
      await vi.advanceTimersByTimeAsync(ms);
      await flushPromises();
      await flushPromises();
    },
  };
}

export type ScreenHarness = ReturnType<typeof screenHarness>;
