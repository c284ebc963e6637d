// What every row of the bench works with: a production build of the app served
// by its stand-in, the bare Vue + Vant page beside it, headless Chromium at
// 4x CPU slow-down, and the in-page clocks both pages are measured by.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import type { StandIn } from '../dev/stand-in/server';
import { config } from '../src/config';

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
}

export interface Row {
  name: string;
  unit: 'kB' | 'ms' | 'MB' | 'nodes' | 'listeners';
  /** The baseline column's meaning. */
  baselineIs: string;
  /** The highest ratio of value to baseline that meets the target, or the highest value itself. */
  target: { ratio: number } | { max: number };
  measure(ctx: BenchContext): Promise<Figure>;
}

export interface OpenPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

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
`;

declare global {
  interface Window {
    __shown(selector: string): Promise<number>;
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

const STORED_AREA = { _id: '350102', name: '鼓楼区' };
const STORED_POINT = { address: '福建省福州市鼓楼区八一七北路', longitude: 119.3049, latitude: 26.0883 };

/** A chosen area and point in the page's storage, so the lists near the user load at once instead of asking for an area. */
export async function storeAreaAndPoint(page: Page): Promise<void> {
  await page.addInitScript(
    ([prefix, area, point]) => {
      localStorage.setItem(prefix + 'position__', area);
      localStorage.setItem(prefix + 'positionMore__', point);
    },
    [config.guid, JSON.stringify(STORED_AREA), JSON.stringify(STORED_POINT)] as const,
  );
}

/** Waits in the page for the first frame that shows `selector`; its time since the page's start, in ms. */
export function shownAt(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => window.__shown(sel), selector);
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

