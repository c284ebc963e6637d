// Text typed into a field, held without leading and trailing blanks; a number
// field's number as its text; anything else as no text.
export const typed = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
