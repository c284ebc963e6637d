// The start: 500 ms after the page, the start modules; then every route state,
// the first-screen rule, and the device handlers once the platform is ready.
import { config } from '@/config';
import { setTimeout } from '@/helper/timer';
import type { Loader } from '../loader';
import type * as Core from './core';
import type { Ctrl } from './ctrl';
import type * as Ready from './event/ready';
import type * as Router from './event/router';

const START_DELAY_MS = 500;

/** A fragment that names nothing yet. */
function isEmptyAddress(hash: string): boolean {
  return hash === '' || hash === '#' || hash === '#/';
}

export function start(loader: Pick<Loader, 'load' | 'loadAll' | 'loadScreen' | 'preload' | 'prefetchScreens'>): void {
  let core: Promise<unknown> = Promise.resolve(null);
  setTimeout(() => {
    void Promise.all([core, loader.loadAll(config.getAppPackages())]).then(([coreModule, modules]) => {
      // A start module that failed leaves the splash showing.
      if (!coreModule || !modules) return;
      const { onReady, platform } = coreModule as typeof Core;
      const [ready, router, ctrlModule] = modules as [typeof Ready, typeof Router, { ctrl: Ctrl }];
      const app = ctrlModule.ctrl;
      app.config(() => {
        app.setPlatform(platform.platformCheckIsAndroid(), platform.platformCheckIsIOS());
        for (const [name, entry] of Object.entries(config.router)) app.state(name, () => loader.loadScreen(entry));
        router.start((address) => {
          if (isEmptyAddress(app.frame.address())) void app.frame.navigate('#/' + address);
        });
      });
      app.run(() => {
        onReady(() => {
          ready.start(app.platformService, app.history);
          platform.enableBackgroundMode();
        });
      });
      const outlet = document.getElementById('app-view');
      if (outlet) app.bootstrap(outlet);
    });
  }, START_DELAY_MS);
  // Meanwhile the code that runs after the wait comes in, and the modules
  // init depends on (the phone's operations among them) run: their bodies
  // have no effect, so the wait is all the start waits.
  loader.preload();
  core = loader.load('core');
  // The other screens' code, the animations' keyframes and the overlays that
  // no start shows come once the first screen is in, not while it draws its content.
  void core.then((coreModule) => {
    if (!coreModule) return;
    const { hooks, loadAnimationSheet, loadOverlays } = coreModule as typeof Core;
    hooks.firstScreenIn = () => {
      loader.prefetchScreens();
      void loadAnimationSheet();
      void loadOverlays();
    };
  });
}
