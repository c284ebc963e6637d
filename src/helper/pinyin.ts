// Candidate pinyin initials of a text, for the letter-grouped city lists. The
// pinyin table is large and only the city lists need it: they call
// loadPinyin() (once per run is enough) before firstLetterGet.
import type * as PinyinModule from 'pinyin-pro';
import { ifNull } from './fallback';
import { lazyModule } from './lazy';

const table = lazyModule(() => import('pinyin-pro'));

/** Loads the pinyin table once; a failed load may be tried again by a later call. */
export function loadPinyin(): Promise<void> {
  return table.load().then(() => undefined);
}

function pinyin(): typeof PinyinModule {
  const loaded = table.get();
  if (!loaded) throw new Error('pinyin table not loaded: call loadPinyin() first');
  return loaded;
}

/** The upper-case initials of one code unit: every reading's for a polyphonic character. */
function initialsOf(unit: string): string[] {
  const code = unit.charCodeAt(0);
  if (code < 0x4e00 || code > 0x9fa5) return [unit];
  const readings = pinyin().polyphonic(unit, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? [];
  const initials = [...new Set(readings.map((first) => first.toUpperCase()))];
  return initials.length ? initials : [unit];
}

/**
 * Every combination of the characters' initials, built left to right: a
 * character with several initials repeats the whole list once per initial,
 * so initials A, B|C, D|E give ABD, ACD, ABE, ACE.
 */
export function firstLetterGet(txt: unknown): string[] {
  let candidates = [''];
  for (const unit of ifNull(txt).split('')) {
    const initials = initialsOf(unit);
    candidates = initials.flatMap((initial) => candidates.map((candidate) => candidate + initial));
  }
  return candidates;
}
