// A number field's reading of what is typed: a plain decimal number (digits,
// at most one point) is that number; the empty text, or anything else (signs,
// exponents, letters), is no number.
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

export function readNumber(text: unknown): number | undefined {
  const typed = typeof text === 'string' ? text.trim() : '';
  return DECIMAL.test(typed) ? Number(typed) : undefined;
}
