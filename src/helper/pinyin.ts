// Candidate pinyin initials of a text, for the letter-grouped city lists.
import { polyphonic } from 'pinyin-pro';
import { ifNull } from './fallback';

/** The upper-case initials of one code unit: every reading's for a polyphonic character. */
function initialsOf(unit: string): string[] {
  const code = unit.charCodeAt(0);
  if (code < 0x4e00 || code > 0x9fa5) return [unit];
  const readings = polyphonic(unit, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? [];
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
