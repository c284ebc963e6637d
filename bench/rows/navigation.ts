// A screen change forward: from the change to the first frame that shows the
// next screen, its code already loaded.
import { ARTICLE, backHome, changeTo, HOME, openPage, sampled, shownAt, type BenchContext, type Row } from '../kit';

const WARM_UP = 2;

/** The app's change from the home to an article, then back by its arrow. */
async function appChanges(ctx: BenchContext): Promise<number> {
  const { page, close } = await openPage(ctx);
  try {
    await page.goto(ctx.app.url + '#/main');
    await shownAt(page, HOME);
    return await sampled(ctx.runs, async () => {
      const took = await changeTo(page, '#/article/view/agreement', ARTICLE);
      await backHome(page);
      return took;
      // The first changes load the article's code and fill the caches.
    }, WARM_UP);
  } finally {
    await close();
  }
}

/** The bare page's change from its first tab to its second, then back. */
async function bareChanges(ctx: BenchContext): Promise<number> {
  const { page, close } = await openPage(ctx);
  try {
    await page.goto(ctx.bare.url);
    await shownAt(page, '[data-view="home"]');
    return await sampled(ctx.runs, async () => {
      const took = await page.evaluate(async () => {
        const t0 = performance.now();
        document.querySelectorAll<HTMLElement>('.van-tabbar-item')[1].click();
        return (await window.__shown('[data-view="me"]')) - t0;
      });
      await page.locator('.van-tabbar-item').first().click();
      await shownAt(page, '[data-view="home"]');
      return took;
    }, WARM_UP);
  } finally {
    await close();
  }
}

export const navigationRows: Row[] = [
  {
    name: 'screen change forward, to the next frame',
    unit: 'ms',
    baselineIs: 'bare page tab change',
    target: { ratio: 1.5 },
    async measure(ctx) {
      return { value: await appChanges(ctx), baseline: await bareChanges(ctx) };
    },
  },
];
