// The page vocabulary of pictures: `v-cache-src` (an address set once),
// `v-lazy-scroll` on a scroll area and `v-lazy-src` (a picture loaded once it
// lies wholly in view). Registered on the app when it starts. The upload tile
// (uploadify-img.ts) is not registered: no page uses it.
import type { App, Directive } from 'vue';
import { cancel, setTimeout, type TimerHandle } from '@/helper/timer';

const FIRST_TEST_MS = 500;

// The app-wide "lazyScrollEvent": sent by a lazy-scroll area, heard by every
// lazy-src picture still waiting. A picture leaves as soon as it has loaded.
const lazyListeners = new Set<() => void>();

/** Sends "lazyScrollEvent" to every picture still waiting. */
export function sendLazyScrollEvent(): void {
  for (const test of [...lazyListeners]) test();
}

const addressOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The picture's address becomes the value it has when the element is made; later values are not followed. */
export const vCacheSrc: Directive<HTMLImageElement, unknown> = {
  beforeMount(el, { value }) {
    const src = addressOf(value);
    if (src !== '') el.setAttribute('src', src);
  },
};

interface ScrollWatch {
  onScroll: () => void;
  stop: () => void;
}
const scrollWatches = new WeakMap<HTMLElement, ScrollWatch>();

/** A burst of scroll events in the area (or in a scroll area inside it) sends one "lazyScrollEvent". */
export const vLazyScroll: Directive<HTMLElement> = {
  mounted(el) {
    let pending: TimerHandle | null = null;
    const onScroll = () => {
      cancel(pending);
      pending = setTimeout(() => {
        pending = null;
        sendLazyScrollEvent();
      }, 0);
    };
    // Scroll events do not bubble; catching them on the way down also hears the areas inside.
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    scrollWatches.set(el, { onScroll, stop: () => cancel(pending) });
  },
  unmounted(el) {
    const watch = scrollWatches.get(el);
    if (!watch) return;
    el.removeEventListener('scroll', watch.onScroll, { capture: true });
    watch.stop();
    scrollWatches.delete(el);
  },
};

/** Wholly inside the visible window; a picture only partly in view is not. */
export function wholeInView(el: Element): boolean {
  const box = el.getBoundingClientRect();
  return box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth;
}

interface LazyPicture {
  value: unknown;
  stop: () => void;
}
const lazyPictures = new WeakMap<HTMLImageElement, LazyPicture>();

/** The picture's address is set once the element lies wholly in view: tested 500 ms after it is made and at every "lazyScrollEvent". */
export const vLazySrc: Directive<HTMLImageElement, unknown> = {
  mounted(el, { value }) {
    const picture: LazyPicture = { value, stop: () => undefined };
    const test = () => {
      const src = addressOf(picture.value);
      if (src === '' || !wholeInView(el)) return;
      el.setAttribute('src', src);
      picture.stop();
    };
    const timer = setTimeout(test, FIRST_TEST_MS);
    picture.stop = () => {
      cancel(timer);
      lazyListeners.delete(test);
      lazyPictures.delete(el);
    };
    lazyListeners.add(test);
    lazyPictures.set(el, picture);
  },
  updated(el, { value }) {
    const picture = lazyPictures.get(el);
    if (picture) picture.value = value;
  },
  beforeUnmount(el) {
    lazyPictures.get(el)?.stop();
  },
};

/** The directives under their names in markup. */
export const directives = {
  install(app: App): void {
    app.directive('cache-src', vCacheSrc);
    app.directive('lazy-scroll', vLazyScroll);
    app.directive('lazy-src', vLazySrc);
  },
};

declare module 'vue' {
  interface GlobalDirectives {
    vCacheSrc: typeof vCacheSrc;
    vLazyScroll: typeof vLazyScroll;
    vLazySrc: typeof vLazySrc;
  }
}
