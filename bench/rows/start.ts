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

type Starts = Awaited<ReturnType<typeof startsOf>>;

/** A row of this file: the app's figure and the bare page's, both medians of the same page loads. */
function startRow(name: string, unit: Row['unit'], ratio: number, figure: (all: Starts) => [number[], number[]]): Row {
  return {
    name,
    unit,
    baselineIs: unit === 'kB' ? 'bare page' : 'bare page whole start',
    target: { ratio },
    async measure(ctx) {
      const [app, bare] = figure(await startsOf(ctx));
      return { value: median(app), baseline: median(bare) };
    },
  };
}

const bytes = (starts: Start[]) => starts.map((s) => s.bytes / 1000);
const beyond = (starts: Start[], floor: number) => starts.map((s) => s.time - floor);

export const startRows: Row[] = [
  startRow('start path (scripts and styles before the first screen)', 'kB', 1.1, (all) => [bytes(all.address), bytes(all.bare)]),
  startRow('first screen beyond the 500 ms timer, address given', 'ms', 1.0, (all) => [beyond(all.address, 500), beyond(all.bare, 0)]),
  startRow('first screen beyond 500 + 2000 ms, no address', 'ms', 1.0, (all) => [beyond(all.none, 2500), beyond(all.bare, 0)]),
];
