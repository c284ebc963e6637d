// A merchant's pictures in the picture viewer, one at a time: a swipe shows
// the previous or the next one, and at either end a toast says there is none.
import { filters } from '@/app/filters';

/** The viewer: a picture address and what a swipe right and a swipe left do. */
export type ShowPicture = (src: string, preFn: () => void, nextFn: () => void) => void;

export const FIRST_PICTURE = '已经是第一张了';
export const LAST_PICTURE = '已经是最后一张了';

/** Opens picture `index` of the list; an index outside the list opens nothing. */
export function viewPictures(pictures: readonly unknown[], index: number, show: ShowPicture, toast: (text: string) => void): void {
  const open = (i: number): void =>
    show(
      // A data URL as it is, a stored path under the image base.
      filters.imgSrc(pictures[i]),
      () => (i > 0 ? open(i - 1) : toast(FIRST_PICTURE)),
      () => (i < pictures.length - 1 ? open(i + 1) : toast(LAST_PICTURE)),
    );
  if (Number.isInteger(index) && index >= 0 && index < pictures.length) open(index);
}
