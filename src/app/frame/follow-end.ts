// A scroll to the end of content that may still grow or shrink on the way (a
// long list measures its rows as it draws them, so its end is known only once
// they are drawn): when the scroll has come to rest short of the end as it is
// then, it goes on there, until it rests at the end. A touch, a wheel turn or
// a key of the user's own ends the following, as does a later scroll to the end.
import { cancel, setTimeout, type TimerHandle } from '@/helper/timer';

/** Quiet this long after its last scroll event, a scroll has come to rest. */
export const REST_MS = 120;
/** Content that keeps moving its end is followed this many times at most. */
const MOST_STEPS = 5;
const USER_INPUT = ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const;

/** Follows `box` to its end (`end()` as it is each time); gives the stop. */
export function followToEnd(box: HTMLElement, end: () => number): () => void {
  let timer: TimerHandle | null = null;
  let steps = 0;

  const rest = (): void => {
    cancel(timer);
    timer = setTimeout(atRest, REST_MS);
  };
  const stop = (): void => {
    cancel(timer);
    timer = null;
    box.removeEventListener('scroll', rest);
    for (const input of USER_INPUT) box.removeEventListener(input, stop);
  };
  function atRest(): void {
    timer = null;
    if (box.scrollTop >= end() - 1 || ++steps > MOST_STEPS) {
      stop();
      return;
    }
    box.scrollTop = end();
    rest();
  }

  box.addEventListener('scroll', rest, { passive: true });
  for (const input of USER_INPUT) box.addEventListener(input, stop, { passive: true });
  rest();
  return stop;
}
