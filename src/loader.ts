// The module loader: the app's modules by name, on demand, each screen's
// controller and page on the first entry into its state; then `init`.
import type { Component } from 'vue';
import type { RouteEntry } from './config/router';
import type { Controller } from './app/ctrl';
import { lazyModule } from './helper/lazy';
import { afterPaint, now } from './helper/timer';
import { preloadStart } from './preload';
// init is in the entry's own file: the start arms its timer as the entry has
// run, without waiting for another file or a task of its own.
import * as init from './app/init';
import './css/base.css';

export interface LoaderConfig {
  isDebug: boolean;
  /** The loader's own version, not the app's. */
  version: string;
  /** When this run's loader started, in ms. */
  startedAt: number;
}

/** Made once when the loader starts. There is no load time-out. */
export const loaderConfig: LoaderConfig = { isDebug: true, version: '1.0.0', startedAt: now() };

/** The cache-busting value: one per run while debugging, else the loader's version. */
export function cacheBust(cfg: LoaderConfig = loaderConfig): string {
  return cfg.isDebug ? String(cfg.startedAt) : cfg.version;
}

/** A script address with the cache-busting query added. */
export function withCacheBust(url: string, cfg: LoaderConfig = loaderConfig): string {
  return url + (url.includes('?') ? '&' : '?') + 'v=' + encodeURIComponent(cacheBust(cfg));
}

/** The error hook: a failed load shows in the console while debugging, nowhere else. */
function loadFailed(name: string, reason: unknown): void {
  if (loaderConfig.isDebug) console.error(`[loader] "${name}" failed to load`, reason);
}

type Importer = () => Promise<unknown>;

// The bundled chunks are content-hashed already; only scripts fetched by
// address below carry the query.
const appModules: Record<string, Importer> = {
  init: () => Promise.resolve(init),
  core: () => import('./app/core'),
  ctrl: () => import('./app/ctrl'),
  'event/ready': () => import('./app/event/ready'),
  'event/router': () => import('./app/event/router'),
  // The home, the first screen of almost every start, is named here rather
  // than in the map of every screen's code, which the start does not need.
  'controller/main': () => import('./app/controller/main'),
  'template/main': () => import('./template/main.vue'),
};

// Every screen's code by name: a chunk of its own, which grows with the
// screens, loaded on the first entry into a screen that is not the home (and
// fetched once the first screen has come in).
const screenMap = lazyModule(() => import('./screens'));

const isAppModule = (name: string) => Object.prototype.hasOwnProperty.call(appModules, name);
const isScreenName = (name: string) => name.startsWith('controller/') || name.startsWith('template/');
const noSuchModule = () => Promise.reject(new Error('no such module'));

function importModule(name: string): Promise<unknown> {
  if (isAppModule(name)) return appModules[name]();
  if (!isScreenName(name)) return noSuchModule();
  return screenMap.load().then((screens) => screens.importerOf(name)?.() ?? noSuchModule());
}

const loading = new Map<string, Promise<unknown>>();

/** A module by name, loaded once; null when it cannot be loaded (a later call tries again). */
export function load(name: string): Promise<unknown> {
  const known = loading.get(name);
  if (known) return known;
  const promise = importModule(name).catch((reason: unknown) => {
    loading.delete(name);
    loadFailed(name, reason);
    return null;
  });
  loading.set(name, promise);
  return promise;
}

/** Several modules, in the order named; null when any of them failed. */
export async function loadAll(names: readonly string[]): Promise<unknown[] | null> {
  const modules = await Promise.all(names.map(load));
  return modules.includes(null) ? null : modules;
}

export interface ScreenModules {
  controller: Controller;
  page: Component;
}

/** A screen's controller and page; null when either cannot be had. */
export async function loadScreen(entry: RouteEntry): Promise<ScreenModules | null> {
  const modules = (await loadAll([entry.controller, entry.templateUrl])) as [{ default?: unknown }, { default?: unknown }] | null;
  if (!modules) return null;
  const [controller, page] = modules.map((m) => m.default);
  if (typeof controller !== 'function' || !page) {
    loadFailed(entry.controller, new Error('no controller or page exported'));
    return null;
  }
  return { controller: controller as Controller, page: page as Component };
}

/** A script fetched by address (not bundled), with the cache-busting query. */
export function loadScript(url: string): Promise<boolean> {
  return new Promise((done) => {
    const script = document.createElement('script');
    script.src = withCacheBust(url);
    script.async = true;
    script.onload = () => done(true);
    script.onerror = (event) => {
      loadFailed(url, event);
      done(false);
    };
    document.head.append(script);
  });
}

/** Fetches, without running, what the start runs after its wait. */
const preloadCode = () => preloadStart();

/** Fetches the map of the other screens' code, after the next frame. */
function prefetchScreens(): void {
  afterPaint(() => void screenMap.load().catch(() => undefined));
}

export const loader = { config: loaderConfig, load, loadAll, loadScreen, loadScript, preload: preloadCode, prefetchScreens };

export type Loader = typeof loader;

// The first request is for `init`, whose body runs the start.
void load('init').then((init) => (init as typeof import('./app/init') | null)?.start(loader));
