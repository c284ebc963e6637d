import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { UNCALLED_CORE_PLUGINS } from './capacitor-core';

// The phone projects take the build the app makes (`npm run build` writes
// dist/), under the app's own identifier.
describe('the Capacitor settings', () => {
  it('name the build folder and the package identifier of the map app\'s route link', () => {
    expect(config.webDir).toBe('dist');
    expect(config.appId).toBe('com.quendra.app');
  });

  it('leave the splash to the app, which hides it after the platform is ready', () => {
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false });
  });

  it("switch on none of the core's own plugins, whose registrations the build leaves out", () => {
    for (const name of UNCALLED_CORE_PLUGINS) expect(config.plugins?.[name], name).toBeUndefined();
  });
});
