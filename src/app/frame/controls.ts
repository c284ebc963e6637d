// The content controls (pull-to-refresh, load-more), loaded once, on the
// first content that arms one; until then that content waits for them.
import { shallowRef } from 'vue';
import { lazyModule } from '@/helper/lazy';

export type ContentControls = typeof import('./content-controls');

const controls = lazyModule<ContentControls>(() => import('./content-controls'));

/** The controls once loaded, else null. */
export const contentControls = shallowRef<ContentControls | null>(null);
/** Set when a load failed: contents then show without the controls. */
export const controlsFailed = shallowRef(false);

/** Loads the controls once (a failed load may be tried again). */
export function loadContentControls(): Promise<void> {
  return controls.load().then(
    (module) => {
      contentControls.value = module;
      controlsFailed.value = false;
    },
    () => {
      controlsFailed.value = true;
    },
  );
}
