// Screen changes as a user sees them: from the tap to the first frame in which
// the new screen's own content is seen (its title and first rows, after its
// first request's answer), forward to an article and back to the home with
// its content, on the first visit (the screen's code not loaded yet) and on
// later ones, beside the baseline app's route change to its second screen
// (lazy, fetching when it is made) and back. Diagnostic: the change forward
// to the frame that puts the next screen on the page (still out of the window).
import type { Page } from '@playwright/test';
import {
  ARTICLE,
  ARTICLE_CONTENT,
  BARE_ARTICLE,
  BARE_ARTICLE_CONTENT,
  BARE_HOME,
  BARE_HOME_CONTENT,
  changeSeen,
  figureOf,
  HOME,
  HOME_CONTENT,
  interleaved,
  median,
  openPage,
  sharedSamples,
  tapSeen,
  visibleAt,
  withHomeContent,
  type BenchContext,
  type Row,
  type Seen,
} from '../kit';

/** Later visits per page load. */
const LATER = 3;
/** The page settles this long after the start and after each change: the transition (0.3 s) and the back step's 500 ms fall-back are over. */
const SETTLE_MS = 700;
const AFTER_START_MS = 1000;

interface Changes {
  firstForward: Seen;
  firstBack: Seen;
  /** Medians of the later visits of one page load. */
  laterForward: Seen;
  laterBack: Seen;
}

interface Side {
  url: string;
  content: readonly string[];
  forward(page: Page): Promise<Seen>;
  back(page: Page): Promise<Seen>;
}

const app = (ctx: BenchContext): Side => ({
  url: ctx.app.url + '#/main',
  content: HOME_CONTENT,
  forward: (page) => changeSeen(page, '#/article/view/agreement', ARTICLE, ARTICLE_CONTENT),
  back: (page) => tapSeen(page, `${ARTICLE} .screen-header__back`, HOME, HOME_CONTENT),
});

const bare = (ctx: BenchContext): Side => ({
  url: ctx.bare.url,
  content: BARE_HOME_CONTENT,
  forward: (page) => tapSeen(page, `${BARE_HOME} .bare-row`, BARE_ARTICLE, BARE_ARTICLE_CONTENT),
  back: (page) => tapSeen(page, `${BARE_ARTICLE} .van-nav-bar__left`, BARE_HOME, BARE_HOME_CONTENT),
});

const medianSeen = (all: Seen[]): Seen => ({ inserted: median(all.map((s) => s.inserted)), visible: median(all.map((s) => s.visible)) });

async function changes(ctx: BenchContext, side: Side, isApp: boolean): Promise<Changes> {
  const { page, close } = await openPage(ctx);
  const restore = isApp ? await withHomeContent(ctx, page) : () => undefined;
  try {
    await page.goto(side.url);
    await visibleAt(page, side.content);
    await page.waitForTimeout(AFTER_START_MS);
    const step = async (change: (p: Page) => Promise<Seen>) => {
      const seen = await change(page);
      await page.waitForTimeout(SETTLE_MS);
      return seen;
    };
    const firstForward = await step(side.forward);
    const firstBack = await step(side.back);
    const forward: Seen[] = [];
    const back: Seen[] = [];
    for (let i = 0; i < LATER; i++) {
      forward.push(await step(side.forward));
      back.push(await step(side.back));
    }
    return { firstForward, firstBack, laterForward: medianSeen(forward), laterBack: medianSeen(back) };
  } finally {
    await close();
    restore();
  }
}

const changesOf = sharedSamples((ctx) => interleaved(ctx.runs, { bare: () => changes(ctx, bare(ctx), false), app: () => changes(ctx, app(ctx), true) }));

function changeRow(name: string, key: keyof Changes, moment: keyof Seen, baselineIs: string, ratio: number, diagnostic = false): Row {
  return {
    name,
    unit: 'ms',
    baselineIs,
    target: { ratio },
    diagnostic,
    async measure(ctx) {
      const all = await changesOf(ctx);
      return figureOf(
        all.app.map((c) => c[key][moment]),
        all.bare.map((c) => c[key][moment]),
      );
    },
  };
}

export const navigationRows: Row[] = [
  changeRow('screen change forward, first visit, to its content seen', 'firstForward', 'visible', 'baseline route change, first visit', 1.3),
  changeRow('screen change forward, later visits, to its content seen', 'laterForward', 'visible', 'baseline route change, later visits', 1.3),
  changeRow('screen change back, first visit, to the home\'s content seen', 'firstBack', 'visible', 'baseline back, first visit', 1.3),
  changeRow('screen change back, later visits, to the home\'s content seen', 'laterBack', 'visible', 'baseline back, later visits', 1.3),
  changeRow('screen change forward, later visits, to the next frame', 'laterForward', 'inserted', 'baseline route change, later visits', 1.5, true),
];
