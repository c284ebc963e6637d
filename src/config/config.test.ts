/*
 * Pins the configuration record field by field, then the view of it that pages get, then the way
 * service addresses are read from the settings. The record is one shared object that `setVersion`
 * changes in place, so the version is put back after each test. The view tests rely on that same
 * sharing: they change the record and expect a view made earlier to follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config, pageConfig, siteUrl } from './index';
import { router } from './router';
import { readSettings, settings } from './settings';

afterEach(() => config.setVersion('1.0.0'));

describe('configuration record', () => {
  it('holds its fields in order', () => {
    // Arrays compare by position, so moving a field within the record fails here as much as adding
    // or dropping one.
    expect(Object.keys(config)).toEqual([
      'version', 'company', 'setVersion', 'moduleName', 'statusbar', 'guid', 'appKey', 'appSecret', 'apiSecret',
      'res', 'imgUrl', 'apiUrl', 'socketUrl', 'router', 'getAppPackages',
    ]);
  });

  it('has the fixed values', () => {
    expect(config).toMatchObject({
      version: '1.0.0',
      company: 'Quendra',
      moduleName: 'starter',
      statusbar: 'black',
      guid: 'VORANTELIX-5E02-4B7C-9D31-0C6F2A8E4B17',
      apiSecret: false,
      res: { imgNo: 'css/img/no.png', imgLoad: 'css/img/load.png' },
    });
    expect(config.guid).toHaveLength(38);
    expect(config.router).toBe(router);
  });

  it('takes the key, the secret and the service addresses from the settings', () => {
    expect(config.appKey).toBe(settings.appKey);
    expect(config.appSecret).toBe(settings.appSecret);
    // Only the shape is checked, so other settings of the same form pass without a change here.
    expect(config.appKey).toMatch(/^[A-Za-z0-9]{44}$/);
    expect(config.appSecret).toMatch(/^[0-9A-F]{16}$/);
    expect([config.imgUrl, config.apiUrl, config.socketUrl, siteUrl]).toEqual([
      settings.imgUrl, settings.apiUrl, settings.socketUrl, settings.siteUrl,
    ]);
  });

  it('has base addresses without a trailing slash, the API one ending in /api', () => {
    for (const url of [config.imgUrl, config.apiUrl, config.socketUrl, siteUrl]) {
      // A scheme and a host are required here, so a scheme-relative base would fail although
      // `readSettings` lets one through.
      expect(url).toMatch(/^https?:\/\/[^/]+/);
      expect(url.endsWith('/')).toBe(false);
    }
    expect(config.apiUrl.endsWith('/api')).toBe(true);
  });

  it('gives the start modules as a new list on every call', () => {
    const first = config.getAppPackages();
    expect(first).toEqual(['event/ready', 'event/router', 'ctrl']);
    // Both a push and an overwrite are tried. If the call handed out the shared list itself, the
    // second call would show them.
    first.push('changed');
    first[0] = 'x';
    const second = config.getAppPackages();
    expect(second).toEqual(['event/ready', 'event/router', 'ctrl']);
    expect(second).not.toBe(first);
  });

  it('setVersion replaces the version for every later reader', () => {
    config.setVersion('2.3.4');
    expect(config.version).toBe('2.3.4');
  });
});

describe('the configuration pages see', () => {
  it('holds no signing secret in any form', () => {
    const view = pageConfig();
    expect(Object.keys(view)).not.toContain('appSecret');
    // Unlike `Object.keys`, this also lists properties that are not enumerable, and the `in` check
    // below covers inherited ones.
    expect(Object.getOwnPropertyNames(view)).not.toContain('appSecret');
    expect('appSecret' in view).toBe(false);
    expect((view as Record<string, unknown>).appSecret).toBeUndefined();
    // Serialising runs the getters, so the secret would also show up if it sat inside the value of
    // another field.
    const text = JSON.stringify(view);
    expect(text).not.toContain('appSecret');
    expect(text).not.toContain(config.appSecret);
  });

  it('holds every other field of the record', () => {
    const view = pageConfig();
    expect(Object.keys(view)).toEqual(Object.keys(config).filter((k) => k !== 'appSecret'));
    expect(view.appKey).toBe(config.appKey);
    expect(view.imgUrl).toBe(config.imgUrl);
    expect(view.router).toBe(router);
    expect(view.getAppPackages()).toEqual(['event/ready', 'event/router', 'ctrl']);
  });

  it('shows the installed version once setVersion has run, also in a view taken before', () => {
    const before = pageConfig();
    expect(before.version).toBe('1.0.0');
    config.setVersion('3.1.0');
    expect(before.version).toBe('3.1.0');
    expect(pageConfig().version).toBe('3.1.0');
    // The view has getters only. This call works because `setVersion` assigns to `config` by name;
    // assigning through `this` would hit a property without a setter and throw.
    before.setVersion('3.2.0');
    expect(config.version).toBe('3.2.0');
  });
});

describe('service addresses in the settings', () => {
  it.each([
    ['a path names the page host', '/api', `${location.origin}/api`],
    ['a lone slash is the page host itself', '/', location.origin],
    ['an address stays as it is, without a trailing slash', 'https://api.example.test/api/', 'https://api.example.test/api'],
    ['a scheme-relative address is no path', '//cdn.example.test', '//cdn.example.test'],
  ])('%s', (_name, value, expected) => {
    const read = readSettings({ VITE_API_URL: value, VITE_IMG_URL: value, VITE_SOCKET_URL: value, VITE_SITE_URL: value });
    expect([read.apiUrl, read.imgUrl, read.socketUrl, read.siteUrl]).toEqual([expected, expected, expected, expected]);
  });
});
