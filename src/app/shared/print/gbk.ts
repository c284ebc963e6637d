// GBK text for the receipt printer, from the web view's own GBK decoder: every
// two-byte code is decoded once, on the first use, and the answers inverted
// into a table of the UTF-16 units. ASCII is itself. A character outside GBK
// is written as "?", as the printer's own code page would show it.

const QUESTION = 0x3f;

/** GBK code by UTF-16 unit: a two-byte code (lead << 8 | trail), a single byte above ASCII, or 0 for none. */
let table: Uint16Array | null = null;

function twoByteCodes(): number[] {
  const codes: number[] = [];
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) if (trail !== 0x7f) codes.push((lead << 8) | trail);
  }
  return codes;
}

function buildTable(): Uint16Array {
  const decoder = new TextDecoder('gbk');
  const made = new Uint16Array(0x10000);
  const keep = (unit: number, code: number) => {
    // The first code of a character is the one written, as the platform's own encoder chooses.
    if (unit !== 0xfffd && unit >= 0x80 && made[unit] === 0) made[unit] = code;
  };
  const codes = twoByteCodes();
  const bytes = new Uint8Array(codes.length * 2);
  codes.forEach((code, i) => {
    bytes[2 * i] = code >> 8;
    bytes[2 * i + 1] = code & 0xff;
  });
  // One decode of every code at once; each gives one unit. A decoder that
  // answers otherwise is asked code by code.
  const text = decoder.decode(bytes);
  if (text.length === codes.length) {
    for (let i = 0; i < codes.length; i++) keep(text.charCodeAt(i), codes[i]);
  } else {
    for (let i = 0; i < codes.length; i++) {
      const one = decoder.decode(bytes.subarray(2 * i, 2 * i + 2));
      if (one.length === 1) keep(one.charCodeAt(0), codes[i]);
    }
  }
  // The one byte above ASCII that GBK gives a character of its own (the euro sign).
  const single = decoder.decode(Uint8Array.of(0x80));
  if (single.length === 1) keep(single.charCodeAt(0), 0x80);
  return made;
}

function gbkTable(): Uint16Array {
  table ??= buildTable();
  return table;
}

/** The GBK bytes of a text. */
export function gbkEncode(text: string): Uint8Array {
  const codes = gbkTable();
  const out = new Uint8Array(text.length * 2);
  let n = 0;
  for (const char of text) {
    // A character beyond the 16-bit range is two units: none is in GBK.
    const unit = char.length === 1 ? char.charCodeAt(0) : -1;
    const code = unit < 0 ? 0 : unit < 0x80 ? unit : codes[unit];
    if (code === 0 && unit !== 0) out[n++] = QUESTION;
    else if (code < 0x100) out[n++] = code;
    else {
      out[n++] = code >> 8;
      out[n++] = code & 0xff;
    }
  }
  return out.slice(0, n);
}

/** The text of GBK bytes. */
export function gbkDecode(bytes: Uint8Array): string {
  return new TextDecoder('gbk').decode(bytes);
}
