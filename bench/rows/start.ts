// The start: how long until a user sees the home with its content (its tab
// bar and the first rows of its retail lists, an area and point stored and
// 20 merchants with pictures in the answer), whole and beyond the start's own
// 500 ms timer, and what loads by then, beside the baseline app's start to its
// home with its list. Diagnostics: the first screen put on the page (still
// transparent or out of the window) and what had loaded by then, with an
// address given and without one (the start's timers: 500 ms, then 2000 ms).
import {
  BARE_HOME,
  BARE_HOME_CONTENT,
  figureOf,
  HOME_CONTENT,
  interleaved,
  loadedBytesBy,
  openPage,
  sharedSamples,
  watchedAt,
  watchFromStart,
  withHomeContent,
  type BenchContext,
  type Row,
} from '../kit';

interface Start {
  /** ms from the page's start to the first frame in which its home's content is seen. */
  seen: number;
  /** ms from the page's start to the first frame with its first screen on the page. */
  inserted: number;
  /** gzip bytes of the scripts and style sheets loaded by the frame that shows the content. */
  bytesSeen: number;
  /** The same, by the first screen's frame. */
  bytesInserted: number;
}

const FIRST_SCREEN = '.screen[data-state]';

async function start(ctx: BenchContext, which: 'app' | 'none' | 'bare'): Promise<Start> {
  const served = which === 'bare' ? ctx.bare : ctx.app;
  const { page, close } = await openPage(ctx);
  const restore = which === 'app' ? await withHomeContent(ctx, page) : () => undefined;
  try {
    const content = which === 'bare' ? BARE_HOME_CONTENT : HOME_CONTENT;
    await watchFromStart(page, 'inserted', { shown: which === 'bare' ? BARE_HOME : FIRST_SCREEN });
    if (which !== 'none') await watchFromStart(page, 'seen', { visible: content });
    await page.goto(which === 'bare' ? served.url : which === 'app' ? served.url + '#/main' : served.url);
    const inserted = await watchedAt(page, 'inserted');
    const seen = which === 'none' ? inserted : await watchedAt(page, 'seen');
    return {
      seen,
      inserted,
      bytesSeen: await loadedBytesBy(page, served, seen),
      bytesInserted: await loadedBytesBy(page, served, inserted),
    };
  } finally {
    await close();
    restore();
  }
}

// One set of page loads, the three kinds in turn, serves every row of this file.
const startsOf = sharedSamples((ctx) =>
  interleaved(ctx.runs, { bare: () => start(ctx, 'bare'), app: () => start(ctx, 'app'), none: () => start(ctx, 'none') }),
);

type Starts = Awaited<ReturnType<typeof startsOf>>;

/** A row of this file: the app's figure and the baseline's, medians of the same page loads. */
function startRow(
  name: string,
  unit: Row['unit'],
  baselineIs: string,
  ratio: number,
  figure: (all: Starts) => [number[], number[]],
  diagnostic = false,
): Row {
  return {
    name,
    unit,
    baselineIs,
    target: { ratio },
    diagnostic,
    async measure(ctx) {
      const [app, bare] = figure(await startsOf(ctx));
      return figureOf(app, bare);
    },
  };
}

const kB = (bytes: number) => bytes / 1000;

export const startRows: Row[] = [
  startRow('start: bytes before the home\'s content is seen', 'kB', 'baseline, before its content is seen', 1.1, (all) => [
    all.app.map((s) => kB(s.bytesSeen)),
    all.bare.map((s) => kB(s.bytesSeen)),
  ]),
  startRow('start: home\'s content seen, beyond the 500 ms timer', 'ms', 'baseline whole start to its content', 1.0, (all) => [
    all.app.map((s) => s.seen - 500),
    all.bare.map((s) => s.seen),
  ]),
  startRow(
    'start: home\'s content seen, whole',
    'ms',
    'baseline whole start to its content',
    1.0,
    (all) => [all.app.map((s) => s.seen), all.bare.map((s) => s.seen)],
    true,
  ),
  startRow(
    'start path (scripts and styles before the first screen is on the page)',
    'kB',
    'baseline, before its home is on the page',
    1.1,
    (all) => [all.app.map((s) => kB(s.bytesInserted)), all.bare.map((s) => kB(s.bytesInserted))],
    true,
  ),
  startRow(
    'first screen on the page beyond the 500 ms timer, area stored',
    'ms',
    'baseline whole start to its home on the page',
    1.0,
    (all) => [all.app.map((s) => s.inserted - 500), all.bare.map((s) => s.inserted)],
    true,
  ),
  startRow(
    'first screen on the page beyond 500 + 2000 ms, no address',
    'ms',
    'baseline whole start to its home on the page',
    1.0,
    (all) => [all.none.map((s) => s.inserted - 2500), all.bare.map((s) => s.inserted)],
    true,
  ),
];
