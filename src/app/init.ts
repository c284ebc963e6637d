// The start: 500 ms after the page, the start modules; then every route state,
// the first-screen rule, and the device handlers once the platform is ready.
import { config } from '@/config';
import { onReady, platform } from '@/helper/platform';
import { setTimeout } from '@/helper/timer';
import type { Loader } from '../loader';
import type { Ctrl } from './ctrl';
import type * as Ready from './event/ready';
import type * as Router from './event/router';
import { frameSettings, markPlatform, settingsFor } from './frame/settings';

const START_DELAY_MS = 500;

/** A fragment that names nothing yet. */
function isEmptyAddress(hash: string): boolean {
  return hash === '' || hash === '#' || hash === '#/';
}

export function start(loader: Pick<Loader, 'load' | 'loadAll' | 'loadScreen' | 'preload'>): void {
  setTimeout(() => {
    void loader.loadAll(config.getAppPackages()).then((modules) => {
      // A start module that failed leaves the splash showing.
      if (!modules) return;
      const [ready, router, ctrlModule] = modules as [typeof Ready, typeof Router, { ctrl: Ctrl }];
      const app = ctrlModule.ctrl;
      app.config(() => {
        Object.assign(frameSettings, settingsFor(platform.platformCheckIsAndroid()));
        markPlatform(platform.platformCheckIsIOS());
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
  // init depends on run: their bodies have no effect, so the wait is all the
  // start waits.
  loader.preload();
  void loader.load('core');
}
