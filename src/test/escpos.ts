// Tests only: a small reader of the ESC/POS bytes a receipt sends, with its
// own GBK decoder (iconv-lite), so a test reads what a printer would do: the
// commands it gets and the lines it prints.
import iconv from 'iconv-lite';

/** What the printer does, in order: a command, or a printed line (its text, GBK-decoded). */
export type PrinterStep = { command: 'init' } | { command: 'align'; to: 'left' | 'centre' | 'right' } | { line: string } | { unknown: number[] };

const ALIGN = ['left', 'centre', 'right'] as const;

export function readEscPos(bytes: Uint8Array): PrinterStep[] {
  const steps: PrinterStep[] = [];
  let text: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (byte === 0x0a) {
      steps.push({ line: iconv.decode(Buffer.from(text), 'gbk') });
      text = [];
    } else if (byte === 0x1b && bytes[i + 1] === 0x40) {
      steps.push({ command: 'init' });
      i += 1;
    } else if (byte === 0x1b && bytes[i + 1] === 0x61 && bytes[i + 2] <= 2) {
      steps.push({ command: 'align', to: ALIGN[bytes[i + 2]] });
      i += 2;
    } else if (byte < 0x20 || byte === 0x7f) {
      // Any other control byte starts a command this receipt never sends.
      steps.push({ unknown: [byte, ...bytes.subarray(i + 1, i + 3)] });
    } else {
      text.push(byte);
    }
  }
  if (text.length) steps.push({ line: iconv.decode(Buffer.from(text), 'gbk') + '(no line feed)' });
  return steps;
}

/** All writes as one stream of bytes, as the printer receives them. */
export function joinWrites(writes: Uint8Array[]): Uint8Array {
  return Uint8Array.from(writes.flatMap((w) => Array.from(w)));
}

/** The printed lines alone. */
export const printedLines = (steps: PrinterStep[]): string[] => steps.flatMap((s) => ('line' in s ? [s.line] : []));
