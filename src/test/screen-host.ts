// Tests only: real screens (controller and page) in the view host, over a
// frame in memory, with the core modules a test may replace.
import { vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { Controller, ControllerDeps } from '@/app/ctrl';
import { cache } from '@/app/cache';
import { createCtrlHelper } from '@/app/ctrl-helper';
import { createFrame } from '@/app/frame/frame';
import { memoryAddress } from '@/app/frame/fakes';
import ViewHost from '@/app/frame/ViewHost.vue';
import { createRoot } from '@/app/root';
import { user } from '@/app/user';
import { helper } from '@/helper';

export type ScreenEntry = [state: string, page: Component, controller: Controller];

export interface HostOptions {
  screens: ScreenEntry[];
  /** Service methods by group and name; a missing one answers nothing. */
  services?: Record<string, Record<string, unknown>>;
  /**
   * Merged one level deep over the real helper: a member given here replaces the real one whole,
   * and the rest stay real.
   */
  helper?: Partial<ControllerDeps['$_helper']>;
}

/**
 * Registers the screens, then mounts the host; the test navigates through the returned frame. The
 * page stays in document.body until the caller unmounts the returned wrapper.
 */
export function screenHost(options: HostOptions) {
  const address = memoryAddress();
  const frame = createFrame({ address, once: ['main'] });
  // Separate from `ui` below and not returned: overlay calls made by the kit or the root land
  // here, so the returned `ui` records only what controllers call through $_ui.
  const kitUi = { setStatusbar: vi.fn(), showLoad: vi.fn(), hideLoad: vi.fn(), hideMessage: vi.fn(), showActionSheet: vi.fn(), showImageZoom: vi.fn() };
  const root = createRoot({ frame, ui: kitUi, openExternal: vi.fn() });
  const kit = createCtrlHelper({ frame, ui: kitUi, networkState: () => true, root: () => root, defaultStatusbar: () => 'black' });
  const ui = { showMessage: vi.fn(), showFontBig: vi.fn(), showLoad: vi.fn(), hideLoad: vi.fn(), showImageZoom: vi.fn() };
  const services = options.services ?? {};
  // Runs each time a screen is made, so every controller gets its own screen's parameters. The
  // cast hides that the set is partial: a controller reading $_config, for one, finds undefined.
  const deps = (params: Readonly<Record<string, string>>) =>
    ({
      $_ctrl: kit,
      $_ui: ui,
      $_cache: cache,
      $_user: user,
      $_helper: { ...helper, ...options.helper },
      $_services: services,
      $stateParams: params,
      $rootScope: root,
    }) as unknown as ControllerDeps;
  for (const [state, page, controller] of options.screens) {
    frame.state(state, async () => ({ page, make: (record, screen) => controller(record, deps(screen.params)) }));
  }
  const wrapper: VueWrapper = mount(ViewHost, { props: { frame, root: () => root }, attachTo: document.body });
  // A function, so that each call searches the current page again after navigation.
  const shown = () => wrapper.find('.screen:not(.screen--hidden)');
  return { address, frame, root, ui, wrapper, shown };
}

/** A service method that answers at once with `answer`, recording its calls. */
export function answering(answer: unknown) {
  // The success callback runs before the caller receives the promise, and each call hands over the
  // same `answer` object, so a change a controller makes to it shows in later answers.
  return vi.fn(async (_params?: unknown, success?: (data: unknown) => void) => success?.(answer));
}
