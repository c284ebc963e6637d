/*
 * Exercises the loader's query building, its loading of modules by name and its script tags, with
 * the start of the app stubbed out. The cases share the loader's config object and its map of
 * module promises, both of which last for the whole file, so a module loaded or a setting changed
 * in one case is still there in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/config/router';
import { cacheBust, load, loadAll, loader, loadScreen, loadScript, withCacheBust, type LoaderConfig } from './loader';
import { start } from './app/init';

// Importing the loader already requests init and then calls its start, so the stub must exist
// before that import runs; vitest hoists this call above the imports.
vi.mock('./app/init', () => ({ start: vi.fn() }));

afterEach(() => {
  // One case below turns debugging off on the shared config. Left off, the script addresses at the
  // end would carry v=1.0.0 instead of the start time.
  loader.config.isDebug = true;
});

describe('the cache-busting query', () => {
  const run = (startedAt: number, isDebug = true): LoaderConfig => ({ isDebug, version: '1.0.0', startedAt });

  it('carries one value for every script of a run while debugging, another in the next run', () => {
    const first = run(1700000000123);
    expect(['a.js', 'b.js?x=1'].map((url) => withCacheBust(url, first))).toEqual(['a.js?v=1700000000123', 'b.js?x=1&v=1700000000123']);
    expect(cacheBust(run(1700000009999))).not.toBe(cacheBust(first));
  });

  it('carries the loader version when not debugging', () => {
    expect(withCacheBust('lib/a.js', run(1700000000123, false))).toBe('lib/a.js?v=1.0.0');
  });

  it('is set up with debugging on, the version 1.0.0 and the start time of this run', () => {
    expect(loader.config).toMatchObject({ isDebug: true, version: '1.0.0' });
    expect(cacheBust()).toBe(String(loader.config.startedAt));
  });
});

describe('loading modules by name', () => {
  it('asks for init first and hands it the loader', async () => {
    // The loader calls start from a promise callback, which may not have run yet when this case
    // begins, hence the polling.
    await vi.waitFor(() => expect(start).toHaveBeenCalledWith(loader));
  });

  it('loads a module once and shares it', async () => {
    const first = load('event/router');
    // The map holds the promise itself, so a second request made while the first is still pending
    // joins it.
    expect(load('event/router')).toBe(first);
    expect(await first).toHaveProperty('start');
  });

  it('gives null for a module that cannot be loaded, telling the console only while debugging', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await load('event/nothing')).toBeNull();
    expect(error).toHaveBeenCalledOnce();
    loader.config.isDebug = false;
    expect(await loadAll(['event/router', 'controller/none'])).toBeNull();
    // The count is still the one from the first failure: the second adds nothing to it, though it
    // turns the whole result to null.
    expect(error).toHaveBeenCalledOnce();
  });

  it('tries a failed module again at the next request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = load('controller/none');
    // The name leaves the map only when the failure is handled; asked again before that, load
    // would return this same promise.
    await failed;
    expect(load('controller/none')).not.toBe(failed);
  });

  it("loads a screen's controller and page by its route entry", async () => {
    const screen = await loadScreen(router['article-view']);
    expect(typeof screen?.controller).toBe('function');
    expect(screen?.page).toBeTruthy();
  });

  it('loads the shared page of a screen whose entry names one', async () => {
    const [city, church] = await Promise.all([loadScreen(router['city']), loadScreen(router['find-church-city'])]);
    expect(city?.page).toBeTruthy();
    expect(church?.page).toBe(city?.page);
    expect(church?.controller).not.toBe(city?.controller);
  });

  it('gives no screen for a state whose code is not there', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await loadScreen({ ...router['find-games'], controller: 'controller/none', templateUrl: 'template/none' })).toBeNull();
  });
});

describe('scripts fetched by address', () => {
  it.each([
    ['load', true],
    ['error', false],
  ])('carry the query and report a %s as %s', async (event, loaded) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const append = vi.spyOn(document.head, 'append').mockImplementation(() => undefined);
    const done = loadScript('https://127.0.0.1/lib/tool.js');
    // With append stubbed the element never enters the page and nothing is fetched. loadScript
    // appends before it returns, so the call is already recorded here, and the event is then sent
    // by hand.
    const script = append.mock.calls[0][0] as HTMLScriptElement;
    expect(script.src).toBe('https://127.0.0.1/lib/tool.js?v=' + loader.config.startedAt);
    script.dispatchEvent(new Event(event));
    expect(await done).toBe(loaded);
  });
});
