// Hostile article bodies from the server: from the change to the first frame
// that shows the body, beside the same for the stand-in's own article. The
// sanitiser and the article's code are loaded first.
import { ARTICLE, backHome, changeTo, HOME, openPage, sampled, sharedSamples, shownAt, type BenchContext, type Row } from '../kit';

const BODY = `${ARTICLE} .article-body > *`;

const MB = 1_000_000;

/** 1 MB of picture tags that never close: quadratic for a rewrite by regular expression. */
const unclosedPictures = () => '<p>开头</p>' + '<img src="/upload/x.png" '.repeat(Math.floor(MB / 25));

/** 1 MB of 100,000 formatting elements nested in each other. */
const deepNesting = () => '<p>开头</p>' + Array.from({ length: 100_000 }, (_, i) => `<b id="${i % 1000}">`).join('').slice(0, MB);

async function renderTime(ctx: BenchContext, content: (() => string) | null): Promise<number> {
  const { page, close } = await openPage(ctx);
  const body = content?.();
  try {
    await page.goto(ctx.app.url + '#/main');
    await shownAt(page, HOME);
    return await sampled(
      ctx.runs,
      async () => {
        if (body) ctx.app.standIn.next({ path: '/view/article', json: { code: 1, data: { title: '文章', content: body } } });
        const took = await changeTo(page, '#/article/view/agreement', BODY);
        await backHome(page);
        return took;
      },
      1,
    );
  } finally {
    await close();
  }
}

// The stand-in's own article, measured once for both rows.
const plainTime = sharedSamples((ctx) => renderTime(ctx, null));

const hostile = (name: string, content: () => string): Row => ({
  name,
  unit: 'ms',
  baselineIs: "the stand-in's article",
  target: { max: 1000 },
  async measure(ctx) {
    return { value: await renderTime(ctx, content), baseline: await plainTime(ctx) };
  },
});

export const hostileRows: Row[] = [
  hostile('article of 1 MB of unclosed picture tags, shown', unclosedPictures),
  hostile('article of 1 MB nested 100,000 deep, shown', deepNesting),
];
