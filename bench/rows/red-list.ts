// A red-packet list scrolled through 100 further pages: how many DOM nodes
// its screen holds then, beside the same screen with its first page. The
// page runs on Playwright's fake clock, moved on past the load-more
// control's 1000 ms after each page, so the figure takes seconds, not the
// minutes a user would scroll; a count of nodes does not depend on the clock.
import { generatedPosts } from '../../dev/stand-in/fixtures/posts';
import { storeArea } from '../../e2e/session';
import { median, openPage, type BenchContext, type Row } from '../kit';
import { nodesOf } from './list-figures';

const SCREEN = '.screen[data-state="red-list"]:not(.screen--hidden)';
const PAGES = 100;
const PAGE_ROWS = 6;
const ROW_HEIGHT = 112;
/** A DOM count does not vary from run to run: a few runs show that. */
const RUNS = 3;

interface ListSample {
  first: number;
  scrolled: number;
}

async function sample(ctx: BenchContext): Promise<ListSample> {
  const { store } = ctx.app.standIn;
  const fixturePosts = store.posts;
  // Every page full up to the last one asked for, so the list asks on.
  store.posts = generatedPosts((PAGES + 2) * PAGE_ROWS, Date.now());
  const { page, close } = await openPage(ctx, false);
  try {
    await storeArea(page);
    await page.clock.install();
    await page.goto(ctx.app.url + '#/red/list/13');
    // The pages shown, read off the list's box: as high as all its rows.
    const answered = () =>
      page.evaluate(
        ([sel, height, size]) => {
          const box = document.querySelector<HTMLElement>(`${sel} .red-rows`);
          return box ? Math.floor(box.offsetHeight / height / size) : 0;
        },
        [SCREEN, ROW_HEIGHT, PAGE_ROWS] as const,
      );
    const nodes = () => nodesOf(page, SCREEN);
    /** Moves the page's clock on until `done` holds. */
    async function runUntil(done: () => Promise<boolean>): Promise<void> {
      for (let step = 0; !(await done()); step++) {
        if (step > 400) throw new Error(`the list stopped asking for pages after ${await answered()}`);
        await page.clock.runFor(100);
      }
    }
    await runUntil(() => page.evaluate((sel) => document.querySelector(`${sel} .red-row`) !== null, SCREEN));
    await runUntil(async () => (await answered()) >= 1);
    const first = await nodes();
    for (let asked = 1; asked <= PAGES; asked++) {
      await runUntil(async () => {
        if ((await answered()) > asked) return true;
        await page.evaluate((sel) => {
          const content = document.querySelector(`${sel} .screen-content`)!;
          content.scrollTop = content.scrollHeight;
        }, SCREEN);
        return false;
      });
    }
    // The last page drawn.
    await page.clock.runFor(1100);
    return { first, scrolled: await nodes() };
  } finally {
    await close();
    store.posts = fixturePosts;
  }
}

export const redListRows: Row[] = [
  {
    name: 'red-packet list after 100 further pages, DOM nodes of the screen',
    unit: 'nodes',
    baselineIs: 'the same list with its first page',
    target: { max: 800 },
    async measure(ctx) {
      const samples: ListSample[] = [];
      for (let i = 0; i < Math.min(ctx.runs, RUNS); i++) samples.push(await sample(ctx));
      return { value: median(samples.map((s) => s.scrolled)), baseline: median(samples.map((s) => s.first)) };
    },
  },
];
