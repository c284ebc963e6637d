// A publishing form filled with eight pictures, each from a 4000 × 3000
// camera picture (a JPEG of some 5 MB, grain over soft colour as a phone's
// photo has it): how long a picture takes from the crop box's "确定" to its
// tile on the form, and the heap the page holds after the eighth, each beside
// the same form filled from an 800 × 600 camera picture. The camera is a fake
// native side that hands the same picture every time; the crop tool is the
// app's own.
import type { Page } from '@playwright/test';
import { signedIn, storeArea } from '../../e2e/session';
import { installFakeBridge } from '../../e2e/fake-bridge';
import { interleaved, median, openPage, sharedSamples, shownAt, type BenchContext, type OpenPage, type Row } from '../kit';

const SCREEN = '.screen[data-state="release-lease"]:not(.screen--hidden)';
const PICTURES = 8;
const LARGE = { width: 4000, height: 3000 };
const SMALL = { width: 800, height: 600 };

interface FormSample {
  /** ms from "确定" to the first frame that shows the picture's tile, one per picture. */
  shown: number[];
  /** Bytes of the JS heap after the eighth picture and a garbage collection. */
  heap: number;
}

/** A camera picture of the size as Base64 JPEG text, drawn in the page. */
function cameraPicture(page: Page, size: { width: number; height: number }): Promise<string> {
  return page.evaluate(({ width, height }) => {
    const coarse = document.createElement('canvas');
    coarse.width = width / 10;
    coarse.height = height / 10;
    const small = coarse.getContext('2d')!;
    const colours = small.createImageData(coarse.width, coarse.height);
    for (let i = 0; i < colours.data.length; i++) colours.data[i] = i % 4 === 3 ? 255 : Math.random() * 255;
    small.putImageData(colours, 0, 0);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.drawImage(coarse, 0, 0, width, height);
    const grain = context.getImageData(0, 0, width, height);
    for (let i = 0; i < grain.data.length; i += 4) {
      const n = (Math.random() - 0.5) * 24;
      grain.data[i] += n;
      grain.data[i + 1] += n;
      grain.data[i + 2] += n;
    }
    context.putImageData(grain, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
  }, size);
}

/** Taps the add tile and "拍照", waits for the crop tool on the picture; then the time from "确定" to the new tile. */
async function addPicture(page: Page, count: number): Promise<number> {
  await page.evaluate((sel) => document.querySelector<HTMLElement>(`${sel} .picture-tile--add`)!.click(), SCREEN);
  await page.locator('.ui-action-sheet .ui-action-sheet-row', { hasText: '拍照' }).click();
  // The crop frame stands once the tool has read the picture.
  await page.locator('.ui-crop .cropper-crop-box').waitFor({ state: 'visible', timeout: 60_000 });
  // No named functions in the page's code: the bench's own build step would name them with a helper the page has not.
  return page.evaluate(
    ([sel, n]) =>
      new Promise<number>((done) => {
        const t0 = performance.now();
        const watch = new MutationObserver(() => {
          if (document.querySelectorAll(`${sel} .picture-tile:not(.picture-tile--add) img`).length < n) return;
          watch.disconnect();
          requestAnimationFrame(() => done(performance.now() - t0));
        });
        watch.observe(document, { childList: true, subtree: true });
        document.querySelector<HTMLElement>('.ui-crop-ok')!.click();
      }),
    [SCREEN, count] as const,
  );
}

async function heapUsed({ cdp }: OpenPage): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** One form filled with eight pictures of the size; slowed down for the times, at full speed for the heap. */
async function sample(ctx: BenchContext, size: { width: number; height: number }, throttle: boolean): Promise<FormSample> {
  const open = await openPage(ctx, throttle);
  const { page } = open;
  try {
    const bridge = await installFakeBridge(page, { Camera: ['getPhoto'] });
    await signedIn(page, ctx.app.standIn, '13800138000');
    await storeArea(page);
    await page.goto(ctx.app.url + '#/release/lease/1');
    await shownAt(page, `${SCREEN} .picture-tile--add`);
    bridge.answer('Camera.getPhoto', { base64String: await cameraPicture(page, size), format: 'jpeg' });
    const shown: number[] = [];
    for (let n = 1; n <= PICTURES; n++) shown.push(await addPicture(page, n));
    return { shown, heap: await heapUsed(open) };
  } finally {
    await open.close();
  }
}

// One set of forms, the four kinds in turn, serves both rows.
const samplesOf = sharedSamples((ctx) =>
  interleaved(ctx.runs, {
    smallTimes: () => sample(ctx, SMALL, true),
    largeTimes: () => sample(ctx, LARGE, true),
    smallHeaps: () => sample(ctx, SMALL, false),
    largeHeaps: () => sample(ctx, LARGE, false),
  }),
);

const everyShown = (forms: FormSample[]) => median(forms.flatMap((f) => f.shown));

export const postPictureRows: Row[] = [
  {
    name: 'post form picture from a 4000 × 3000 camera picture, crop "确定" to its tile',
    unit: 'ms',
    baselineIs: 'from an 800 × 600 camera picture',
    target: { max: 300 },
    async measure(ctx) {
      const { largeTimes, smallTimes } = await samplesOf(ctx);
      return { value: everyShown(largeTimes), baseline: everyShown(smallTimes) };
    },
  },
  {
    name: 'post form heap after 8 pictures from a 4000 × 3000 camera picture, after GC',
    unit: 'MB',
    baselineIs: '8 from an 800 × 600 camera picture',
    target: { ratio: 1.1 },
    async measure(ctx) {
      const { largeHeaps, smallHeaps } = await samplesOf(ctx);
      return { value: median(largeHeaps.map((f) => f.heap)) / 1e6, baseline: median(smallHeaps.map((f) => f.heap)) / 1e6 };
    },
  },
];
