// Sums of money in whole fen, so a balance the app lowers itself carries no
// floating-point noise, and the amount checks of the money forms.
import { typed as typedText } from './typed';

/** A typed amount: digits with at most two decimals, nothing else (no sign, no exponent, no separators). */
const AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

/**
 * A typed amount in whole fen when it is a positive sum of money; null for an
 * empty, non-numeric, zero or negative amount, or one finer than a fen.
 */
export function amountInFen(typed: unknown): number | null {
  const text = typedText(typed);
  if (!AMOUNT.test(text)) return null;
  const fen = Math.round(Number(text) * 100);
  return fen > 0 ? fen : null;
}

/** A server amount in yuan as whole fen; 0 when it is no number. */
export function fenOf(yuan: unknown): number {
  const n = typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : typeof yuan === 'number' ? yuan : NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Whole fen as yuan. */
export const yuanOf = (fen: number): number => fen / 100;

/** A balance in yuan lowered by an amount in fen. */
export const lowered = (balance: unknown, fen: number): number => yuanOf(fenOf(balance) - fen);
