// The keyframes of the class-based animations (src/css/animate.css). They are
// not on the start path: the start fetches them once the first screen is in,
// and the first animation asks for them if that has not happened yet (an
// animation played before they are in ends by its fallback timer).
import { lazyModule } from './lazy';

const sheet = lazyModule(() => import('@/css/animate.css'));

/** Fetches and applies the keyframes once; a failed load may be tried again. */
export function loadAnimationSheet(): Promise<void> {
  return sheet.load().then(
    () => undefined,
    () => undefined,
  );
}
