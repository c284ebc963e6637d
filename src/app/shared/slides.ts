// The slides (`imgs`) of an answer, held with a stamp that changes at every
// answer, so the page's slide box, keyed by it, starts again at its first slide.
import { isRecord, recordsOf } from '@/helper/record';

export interface Slides {
  imgs: unknown[];
  stamp: number;
}

let stamps = 0;

/** The slides of an answer: picture records unless `read` takes them otherwise (a list of picture paths). */
export const slidesOf = (answer: unknown, read: (imgs: unknown) => unknown[] = recordsOf): Slides => ({
  imgs: isRecord(answer) ? read(answer.imgs) : [],
  stamp: ++stamps,
});
