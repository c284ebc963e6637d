// The start: what loads before the first screen shows, and how long that
// takes beyond the start's own timers (500 ms, then 2000 ms without an address).
import { loadedBytesBy, median, openPage, shownAt, type BenchContext, type Row } from '../kit';

interface Start {
  /** ms from the page's start to the first frame of its first screen. */
  time: number;
  /** gzip bytes of the scripts and style sheets loaded by then. */
  bytes: number;
}

const FIRST_SCREEN = '.screen[data-state]';
const BARE_VIEW = '.bare-view';

async function start(ctx: BenchContext, url: string, selector: string, dir: string): Promise<Start> {
  const { page, close } = await openPage(ctx);
  try {
    await page.goto(url);
    const time = await shownAt(page, selector);
    return { time, bytes: await loadedBytesBy(page, { url, dir }, time) };
  } finally {
    await close();
  }
}

// One set of page loads serves every row of this file.
const samples = new WeakMap<BenchContext, Promise<Record<'address' | 'none' | 'bare', Start[]>>>();

function startsOf(ctx: BenchContext) {
  let made = samples.get(ctx);
  if (!made) {
    made = (async () => {
      const all = { address: [] as Start[], none: [] as Start[], bare: [] as Start[] };
      for (let i = 0; i < ctx.runs; i++) {
        all.bare.push(await start(ctx, ctx.bare.url, BARE_VIEW, ctx.bare.dir));
        all.address.push(await start(ctx, ctx.app.url + '#/main', FIRST_SCREEN, ctx.app.dir));
        all.none.push(await start(ctx, ctx.app.url, FIRST_SCREEN, ctx.app.dir));
      }
      return all;
    })();
    samples.set(ctx, made);
  }
  return made;
}

const of = (starts: Start[], key: keyof Start, less = 0) => median(starts.map((s) => s[key] - less));

export const startRows: Row[] = [
  {
    name: 'start path (scripts and styles before the first screen)',
    unit: 'kB',
    baselineIs: 'bare page',
    target: { ratio: 1.1 },
    async measure(ctx) {
      const all = await startsOf(ctx);
      return { value: of(all.address, 'bytes') / 1000, baseline: of(all.bare, 'bytes') / 1000 };
    },
  },
  {
    name: 'first screen beyond the 500 ms timer, address given',
    unit: 'ms',
    baselineIs: 'bare page whole start',
    target: { ratio: 1.0 },
    async measure(ctx) {
      const all = await startsOf(ctx);
      return { value: of(all.address, 'time', 500), baseline: of(all.bare, 'time') };
    },
  },
  {
    name: 'first screen beyond 500 + 2000 ms, no address',
    unit: 'ms',
    baselineIs: 'bare page whole start',
    target: { ratio: 1.0 },
    async measure(ctx) {
      const all = await startsOf(ctx);
      return { value: of(all.none, 'time', 2500), baseline: of(all.bare, 'time') };
    },
  },
];
