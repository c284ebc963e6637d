/*
 * Starts the app's real screen module once on a test page with a fake bridge, then checks what
 * reaches pages, controllers and device handlers. `beforeAll` registers two states that share one
 * probe page, and the starting address opens the first of them. The tests share this running frame
 * and its screen stack, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, resolveComponent, resolveDirective, withDirectives } from 'vue';
import { setBridge } from '@/helper/platform/bridge';
import { createFakeBridge } from '@/test/fake-bridge';
import { ctrl, type ControllerDeps } from './ctrl';
import { ctrlHelper } from './ctrl-helper';
import { getRoot } from './root';
import { services } from './services';

// The app's screen module on the page, with one state of its own.
const bridge = createFakeBridge();
const seen: ControllerDeps[] = [];
/**
 * Looks up the directives and the component by name, which works only if `bootstrap` installed
 * them on the app.
 */
const page = defineComponent({
  props: { screen: { type: Object, required: true }, root: { type: Object, required: true } },
  setup: (props) => () => [
    h('p', { class: 'probe' }, String(props.screen.name)),
    // The app's own directives and animation component, as page layouts find them.
    withDirectives(h('img', { class: 'probe-img' }), [[resolveDirective('cache-src')!, 'upload/p.png']]),
    h(resolveComponent('Animated') as string, () => h('i', { class: 'probe-fade animation-fade' })),
  ],
});
const steps: string[] = [];

beforeAll(async () => {
  setBridge(bridge);
  // Set before `bootstrap`, since the frame opens the address it finds at its start. The encoded
  // `%2F` stays inside the one parameter and decodes to the slash in `南山/1`.
  window.history.replaceState(null, '', '#/me/address/position/%E5%8D%97%E5%B1%B1%2F1');
  document.body.innerHTML = '<div id="app-view"></div>';
  ctrl.config(() => steps.push('config'));
  ctrl.run(() => steps.push('run'));
  for (const state of ['me-address-position', 'me-set']) {
    ctrl.state(state, async () => ({
      page,
      controller(screen, deps) {
        seen.push(deps);
        deps.$_ctrl.init(screen, { firstInit: () => (screen.name = state + ' ' + (deps.$stateParams.name ?? '')) });
      },
    }));
  }
  // The states must be registered by now. The controller and page load through promises that
  // `bootstrap` does not wait for, so the flush lets the first screen appear.
  ctrl.bootstrap(document.getElementById('app-view')!);
  await flushPromises();
});
afterAll(() => {
  setBridge(null);
  document.body.innerHTML = '';
  window.history.replaceState(null, '', '#');
});

describe("the app's screen module", () => {
  it('runs its configuration, then its run steps, then opens the address it starts with', () => {
    expect(steps).toEqual(['config', 'run']);
    expect(ctrl.frame.states()).toEqual(['me-address-position']);
    expect(document.querySelector('.probe')?.textContent).toBe('me-address-position 南山/1');
  });

  it('gives every page the directives and the animation component', () => {
    expect(document.querySelector('.probe-img')?.getAttribute('src')).toBe('upload/p.png');
    expect(document.querySelector('.probe-fade')).not.toBeNull();
  });

  it('hands every controller the core modules, its decoded parameters and the app-wide record', () => {
    // The first entry belongs to `me-address-position`, the screen opened at the start.
    const [deps] = seen;
    expect(deps.$_ctrl).toBe(ctrlHelper);
    expect(deps.$_services).toBe(services);
    expect(deps.$rootScope).toBe(getRoot());
    expect(deps.$stateParams).toEqual({ name: '南山/1' });
    expect('appSecret' in deps.$_config).toBe(false);
    // Both lists are sorted, so an added or missing member fails the test but a changed order does
    // not.
    expect(Object.keys(deps).sort()).toEqual(
      ['$_cache', '$_config', '$_ctrl', '$_data', '$_helper', '$_services', '$_ui', '$_user', '$_word', '$rootScope', '$stateParams'].sort(),
    );
  });

  // The frame's own action has priority 100. The first press finds nothing above it and goes back;
  // the second goes to the app's action at 101.
  it('goes back one screen on the back key by its own action, unless the app registered one above it', async () => {
    window.location.hash = '#/me/set';
    await vi.waitFor(() => expect(ctrl.frame.states()).toEqual(['me-address-position', 'me-set']));
    bridge.emit('backbutton');
    expect(ctrl.frame.states()).toEqual(['me-address-position']);
    expect(window.location.hash).toBe('#/me/address/position/%E5%8D%97%E5%B1%B1%2F1');

    const app = vi.fn();
    ctrl.platformService.registerBackButtonAction(app, 101);
    bridge.emit('backbutton');
    expect(app).toHaveBeenCalledOnce();
  });

  it('offers the device handlers the current state and going back', () => {
    expect(ctrl.history.currentStateName()).toBe('me-address-position');
    ctrl.platformService.fullScreen(true);
    expect(document.body.classList.contains('fullscreen')).toBe(true);
  });
});
