// The slides (`imgs`) of an answer, held with a stamp that changes at every
// answer, so the page's slide box, keyed by it, starts again at its first slide.
import type { ScreenRecord } from '@/app/frame';
import { isRecord } from '@/helper/record';

export interface Slides {
  imgs: unknown[];
  stamp: number;
}

let stamps = 0;

export const slidesOf = (answer: unknown): Slides => ({ imgs: isRecord(answer) && Array.isArray(answer.imgs) ? answer.imgs : [], stamp: ++stamps });

/**
 * The update step of a screen's paged list (`screen.list`) that also takes
 * the slides of each new answer to page 1 into `screen.slides`.
 */
export function withSlides(screen: ScreenRecord, updata: (fn: () => void) => void): (fn: () => void) => void {
  return (fn) =>
    updata(() => {
      const before = screen.list?.record;
      fn();
      if (screen.list?.record !== before) screen.slides = slidesOf(screen.list.record);
    });
}
