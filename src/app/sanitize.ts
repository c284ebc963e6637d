// The one boundary where outside markup is made safe: line breaks and small
// inline formatting stay; scripts, event-handler attributes, script addresses,
// the app's style classes and styles that position or size an element go.
//
// The sanitiser loads on the first markup that needs it. Plain text (nothing
// that could be a tag) is already safe and passes at once.
import { shallowRef } from 'vue';
import { lazyModule } from '@/helper/lazy';

const sanitiser = lazyModule(() => import('./purify'));
// Read by every call that had to wait, so a page showing such markup renders
// again once the sanitiser is in.
const loaded = shallowRef(false);

/** Loads the sanitiser once (a failed load may be tried again). */
export function loadSanitizer(): Promise<void> {
  return sanitiser.load().then(() => {
    loaded.value = true;
  });
}

/**
 * The value as safe markup. Markup that arrives before the sanitiser has
 * loaded gives null and starts the load; a page that binds the result shows
 * it once the sanitiser is in. With a picture base, the picture addresses of
 * the markup's attributes get it by the rule of stored pictures.
 */
export function sanitizeHtml(html: unknown, pictureBase = ''): string | null {
  if (html === null || html === undefined) return '';
  const text = String(html);
  if (!text.includes('<')) return text;
  const ready = loaded.value;
  const module = sanitiser.get();
  if (ready && module) return module.purify(text, pictureBase);
  void loadSanitizer().catch(() => undefined);
  return null;
}

/** The value as safe markup once the sanitiser is in. */
export async function sanitizeLater(html: unknown): Promise<string> {
  await loadSanitizer();
  return sanitizeHtml(html) ?? '';
}
