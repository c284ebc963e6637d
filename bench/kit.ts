// What every row of the bench works with: a production build of the app served
// by its stand-in, the bare Vue + Vant page beside it, headless Chromium at
// 4x CPU slow-down, and the in-page clocks both pages are measured by.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import type { StandIn } from '../dev/stand-in/server';
import { storeArea } from '../e2e/session';

export const CPU_SLOWDOWN = 4;

export interface Served {
  /** The page's address. */
  url: string;
  /** The built files. */
  dir: string;
}

export interface BenchContext {
  browser: Browser;
  app: Served & { standIn: StandIn };
  bare: Served;
  /** Samples per figure. */
  runs: number;
}

/** What a row measures: the app's figure and the baseline beside it. */
export interface Figure {
  value: number;
  baseline: number;
  /** The samples behind both medians, paired run by run where they were interleaved: the table shows their spread. */
  samples?: { value: number[]; baseline: number[] };
}

export interface Row {
  name: string;
  unit: 'kB' | 'ms' | 'MB' | 'nodes' | 'listeners' | 'writes';
  /** The baseline column's meaning. */
  baselineIs: string;
  /** The highest ratio of value to baseline that meets the target, or the highest value itself. */
  target: { ratio: number } | { max: number };
  /** A figure that explains others and is held to no target of its own (the table marks it). */
  diagnostic?: boolean;
  measure(ctx: BenchContext): Promise<Figure>;
}

export interface OpenPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

// In both pages: `__isVisible(el)` tells whether a user sees the element, and
// `__visible(selectors)` resolves with the time of the first frame in which
// the first element matching each selector is seen, checked at every frame
// once all are on the page. Seen: visibility visible, no ancestor (nor
// itself) at opacity 0, and what it draws in the window once the boxes that
// scroll it are scrolled to it. What it draws is the box of what it holds
// (its text and children: a centred title is where its text is, an empty
// element draws nothing), or its own box when it holds nothing (a picture).
// Every box that clips it (overflow other than visible) cuts that on the axis
// it clips, except that a box which scrolls on an axis (auto, scroll) can
// bring it into its own view on that axis; what is left must meet the
// window. So a screen sliding in is seen from the first frame that brings its
// content into the window, a slide of a slide box only while it is in the
// box, and a row below the fold of a scrolling list as soon as it is drawn
// there, as a user sees it by scrolling.
const VISIBLE_CLOCK = `
window.__isVisible = (el) => {
  // What it holds, where it holds anything (a centred title is seen where its text is), else its own box.
  const range = document.createRange();
  range.selectNodeContents(el);
  const box = el.firstChild ? range.getBoundingClientRect() : el.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0)) return false;
  if (getComputedStyle(el).visibility !== 'visible') return false;
  const scrolls = (overflow) => overflow === 'auto' || overflow === 'scroll';
  let left = box.left, right = box.right, top = box.top, bottom = box.bottom;
  for (let node = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (parseFloat(style.opacity) === 0) return false;
    if (node === el || (style.overflowX === 'visible' && style.overflowY === 'visible')) continue;
    const clip = node.getBoundingClientRect();
    if (style.overflowX !== 'visible') {
      if (scrolls(style.overflowX)) { left = clip.left; right = clip.right; }
      else { left = Math.max(left, clip.left); right = Math.min(right, clip.right); }
    }
    if (style.overflowY !== 'visible') {
      if (scrolls(style.overflowY)) { top = clip.top; bottom = clip.bottom; }
      else { top = Math.max(top, clip.top); bottom = Math.min(bottom, clip.bottom); }
    }
    if (!(left < right && top < bottom)) return false;
  }
  // The document itself scrolls up and down when it is taller than the window.
  const pageScrolls = (document.scrollingElement ? document.scrollingElement.scrollHeight : 0) > innerHeight;
  return left < innerWidth && right > 0 && (pageScrolls || (top < innerHeight && bottom > 0));
};
window.__visible = (selectors) => new Promise((done) => {
  const present = () => selectors.every((selector) => document.querySelector(selector));
  // The frame's time is taken as its callbacks start, as __shown takes it: the
  // check's own reading (and the layout it asks for early) is not the page's work.
  const check = () => {
    const at = performance.now();
    if (selectors.every((selector) => { const el = document.querySelector(selector); return el && window.__isVisible(el); })) done(at);
    else requestAnimationFrame(check);
  };
  if (present()) return requestAnimationFrame(check);
  const watch = new MutationObserver(() => {
    if (!present()) return;
    watch.disconnect();
    requestAnimationFrame(check);
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true });
});
`;

// In both pages: `__shown(selector)` resolves with the time of the first
// frame in which an element matching the selector is on the page.
const PAGE_CLOCK = `
window.__shown = (selector) => new Promise((done) => {
  const frame = () => requestAnimationFrame(() => done(performance.now()));
  if (document.querySelector(selector)) return frame();
  const watch = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    watch.disconnect();
    frame();
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true });
});
` + VISIBLE_CLOCK;

declare global {
  interface Window {
    __shown(selector: string): Promise<number>;
    __visible(selectors: readonly string[]): Promise<number>;
    __isVisible(el: Element): boolean;
  }
}

/** A fresh page (its own cache and storage), at the bench's CPU slow-down unless told otherwise. */
export async function openPage(ctx: BenchContext, throttle = true): Promise<OpenPage> {
  const context = await ctx.browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript({ content: PAGE_CLOCK });
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}

/** Waits in the page for the first frame that shows `selector`; its time since the page's start, in ms. */
export function shownAt(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => window.__shown(sel), selector);
}

/**
 * Waits in the page for the first frame in which the first element matching
 * each selector is seen (see VISIBLE_CLOCK); its time since the page's start, in ms.
 */
export function visibleAt(page: Page, selectors: string | readonly string[]): Promise<number> {
  return page.evaluate((sels) => window.__visible(sels), typeof selectors === 'string' ? [selectors] : [...selectors]);
}

/**
 * Starts a watch before the page's own scripts run (call it before `goto`):
 * for the first frame in which `visible` is seen, or, given `shown`, the first
 * that has an element matching it on the page. `watchedAt` reads its time
 * since the page's start; a watch started later could miss what is already shown.
 */
export async function watchFromStart(page: Page, name: string, how: { visible: readonly string[] } | { shown: string }): Promise<void> {
  const args: [string, string[] | null, string] = 'visible' in how ? [name, [...how.visible], ''] : [name, null, how.shown];
  await page.addInitScript(([key, visible, shown]) => {
    const watched = ((window as unknown as { __watched?: Record<string, Promise<number>> }).__watched ??= {});
    watched[key] = visible ? window.__visible(visible) : window.__shown(shown);
  }, args);
}

/** The time of a watch started by `watchFromStart`. */
export function watchedAt(page: Page, name: string): Promise<number> {
  return page.evaluate((key) => (window as unknown as { __watched: Record<string, Promise<number>> }).__watched[key], name);
}

/** Whether a user sees the first element matching `selector` now (see VISIBLE_CLOCK). */
export function isVisible(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    return Boolean(el && window.__isVisible(el));
  }, selector);
}

/** A change timed twice: to the first frame that shows the new screen on the page, and to the first in which its content is seen. */
export interface Seen {
  /** ms to the first frame with an element matching the screen's selector (it may still be transparent or out of the window). */
  inserted: number;
  /** ms to the first frame in which the content is seen. */
  visible: number;
}

/**
 * In the page: `act` (a change of address as a tap makes it, or a tap on an
 * element), then the time from it to the first frame that shows `inserted`
 * and to the first in which every `visible` selector is seen.
 */
function actSeen(page: Page, act: { hash: string } | { tap: string }, inserted: string, visible: readonly string[]): Promise<Seen> {
  return page.evaluate(
    async ([how, ins, vis]) => {
      const t0 = performance.now();
      const shown = window.__shown(ins);
      const seen = window.__visible(vis);
      if ('hash' in how) {
        const from = location.href;
        history.replaceState(history.state, '', how.hash);
        window.dispatchEvent(new HashChangeEvent('hashchange', { oldURL: from, newURL: location.href }));
      } else document.querySelector<HTMLElement>(how.tap)!.click();
      const [a, b] = await Promise.all([shown, seen]);
      return { inserted: a - t0, visible: b - t0 };
    },
    [act, inserted, [...visible]] as const,
  );
}

/** As `changeTo`, timed to the new screen on the page and to its content seen. */
export function changeSeen(page: Page, hash: string, inserted: string, visible: readonly string[]): Promise<Seen> {
  return actSeen(page, { hash }, inserted, visible);
}

/** A tap on the first element matching `target`, as the page gets it, timed as `changeSeen` is. */
export function tapSeen(page: Page, target: string, inserted: string, visible: readonly string[]): Promise<Seen> {
  return actSeen(page, { tap: target }, inserted, visible);
}

/** The gzip size, in bytes, of every script and style sheet of `served` that had loaded by `time`. */
export async function loadedBytesBy(page: Page, served: Served, time: number): Promise<number> {
  const loaded = await page.evaluate(
    (by) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= by)
        .map((entry) => new URL(entry.name).pathname),
    time,
  );
  let bytes = 0;
  for (const path of new Set(loaded)) {
    if (!/\.(js|css)$/.test(path)) continue;
    bytes += gzipSync(readFileSync(join(served.dir, decodeURIComponent(path))), { level: 9 }).length;
  }
  return bytes;
}

export const HOME = '.screen[data-state="main"]:not(.screen--hidden)';
export const ARTICLE = '.screen[data-state="article-view"]:not(.screen--hidden)';

/** The home with its retail content, as a user sees it: the tab bar and the first rows of both retail lists. */
export const HOME_CONTENT: readonly string[] = [`${HOME} .screen-tabs`, `${HOME} .activity__row`, `${HOME} .home-nearby .seller-row`];
/** The article after its answer: its title and the first block of its body. */
export const ARTICLE_CONTENT: readonly string[] = [`${ARTICLE} .screen-header__title`, `${ARTICLE} .article-body > *`];

/** The baseline app's home and its second screen (bench/bare/). */
export const BARE_HOME = '.bare-page[data-view="home"]';
export const BARE_ARTICLE = '.bare-page[data-view="article"]';
/** The baseline's home with its content: its tab bar and the first row of its list. */
export const BARE_HOME_CONTENT: readonly string[] = [`${BARE_HOME} .van-tabbar`, `${BARE_HOME} .bare-row`];
/** The baseline's second screen after its answer: its title and the first block of its body. */
export const BARE_ARTICLE_CONTENT: readonly string[] = [`${BARE_ARTICLE} .van-nav-bar__title`, `${BARE_ARTICLE} .bare-article > *`];

/** The merchants of the home's retail list where a row has the home show its content, each with its picture. */
export const HOME_MERCHANTS = 20;

/**
 * Before `goto` on a fresh page: the area and point stored and a retail list
 * of HOME_MERCHANTS merchants, so the home shows its content at once. The
 * returned function gives the stand-in its own list back.
 */
export async function withHomeContent(ctx: BenchContext, page: Page): Promise<() => void> {
  await storeArea(page);
  ctx.app.standIn.store.home.nearbyCount = HOME_MERCHANTS;
  return () => {
    ctx.app.standIn.store.home.nearbyCount = null;
  };
}

/** Samples that several rows share: `make` runs once per bench run, for the first row that asks. */
export function sharedSamples<T>(make: (ctx: BenchContext) => Promise<T>): (ctx: BenchContext) => Promise<T> {
  const made = new WeakMap<BenchContext, Promise<T>>();
  return (ctx) => {
    let samples = made.get(ctx);
    if (!samples) made.set(ctx, (samples = make(ctx)));
    return samples;
  };
}

/**
 * Changes the app's screen by its address, as a tap does: the change reaches
 * the app at once, in the same task (a plain location.hash assignment would
 * first wait for a task of its own, which a tap does not); the time from the
 * change to the first frame that shows `selector`.
 */
export function changeTo(page: Page, hash: string, selector: string): Promise<number> {
  return page.evaluate(
    async ([to, sel]) => {
      const t0 = performance.now();
      const from = location.href;
      history.replaceState(history.state, '', to);
      window.dispatchEvent(new HashChangeEvent('hashchange', { oldURL: from, newURL: location.href }));
      return (await window.__shown(sel)) - t0;
    },
    [hash, selector] as const,
  );
}

/**
 * Back from the article by its arrow, until the home is the only screen and,
 * unless the next change goes to another address, the back step's 500 ms
 * fall-back has passed (it takes the same address again for one left unchanged).
 */
export async function backHome(page: Page, nextAddressDiffers = false): Promise<void> {
  // A tap as the page gets it (Playwright's own click waits for the transition first).
  await page.evaluate((sel) => document.querySelector<HTMLElement>(sel)!.click(), `${ARTICLE} .screen-header__back`);
  await shownAt(page, HOME);
  await page.waitForFunction(() => document.querySelectorAll('.screen').length === 1);
  if (!nextAddressDiffers) await page.waitForTimeout(600);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * `runs` rounds of every sampler in turn (so a slow spell of the machine falls
 * on all of them alike), after `warmUp` rounds that count for nothing; the
 * samples of each, in round order.
 */
export async function interleaved<K extends string, T>(runs: number, samplers: Record<K, () => Promise<T>>, warmUp = 0): Promise<Record<K, T[]>> {
  const keys = Object.keys(samplers) as K[];
  const all = Object.fromEntries(keys.map((key) => [key, [] as T[]])) as Record<K, T[]>;
  for (let i = 0; i < warmUp + runs; i++) {
    for (const key of keys) {
      const value = await samplers[key]();
      if (i >= warmUp) all[key].push(value);
    }
  }
  return all;
}

/** The figure of paired samples: both medians, with the samples for the table's spread. */
export function figureOf(value: number[], baseline: number[]): Figure {
  return { value: median(value), baseline: median(baseline), samples: { value, baseline } };
}

/** The median of `runs` samples, after `warmUp` samples that count for nothing. */
export async function sampled(runs: number, sample: () => Promise<number>, warmUp = 0): Promise<number> {
  const values: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const value = await sample();
    if (i >= warmUp) values.push(value);
  }
  return median(values);
}

export const launch = (executablePath: string) =>
  chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

