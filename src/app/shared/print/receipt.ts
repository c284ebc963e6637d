// The receipt of an order: GBK text lines between ESC/POS codes, cut into the
// writes the printer is sent. Both platforms send the same bytes in the same
// order; Android sends each code piece and each character as a write of its
// own, every other platform one write per line.
//
// Texts from buyers and merchants pass `printable` first: a control character
// in them (ESC, GS, a line feed...) would be a command to the printer, so each
// prints as a space. Only the receipt's own codes reach the printer as codes.
import { formatDate } from '@/app/frame/date';
import { dataToPrice } from '@/helper/format';
import { isRecord, recordsOf } from '@/helper/record';
import { gbkDecode, gbkEncode } from './gbk';

export type ReceiptPlatform = 'android' | 'ios';

const ESC = 0x1b;
const LF = 0x0a;
/** Initialise, centre, three empty lines. */
const OPENING = Uint8Array.of(ESC, 0x40, ESC, 0x61, 0x01, LF, LF, LF);
/** Initialise again, left alignment, one empty line. */
const BODY = Uint8Array.of(ESC, 0x40, ESC, 0x61, 0x00, LF);
const LINE_END = Uint8Array.of(LF);
const CLOSING = Uint8Array.of(LF, LF, LF, LF, LF);
const SEPARATOR = '='.repeat(31);

/** One printed line: the codes before it, its text, the codes that end it. */
interface Line {
  lead?: Uint8Array;
  text: string;
  end: Uint8Array;
}

/** The text of a value as printed: texts and numbers as they are, anything else nothing; control characters as spaces. */
export function printable(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  return text.replace(/[\u0000-\u001f\u007f]/g, ' ');
}

const isSet = (value: unknown): boolean => printable(value) !== '';

/** The address line keeps only what GBK can print: what comes back as "?" from GBK, and any "?" typed, is dropped. */
const cleaned = (text: string): string => gbkDecode(gbkEncode(text)).replace(/\?/g, '');

const price = (value: unknown): string => printable(dataToPrice(value));

function linesOf(order: Record<string, unknown>): Line[] {
  const address = isRecord(order.address) ? order.address : {};
  const goods = recordsOf(order.goods);
  const line = (text: string): Line => ({ text, end: LINE_END });
  const separator = () => line(SEPARATOR);
  const lines: Line[] = [
    { lead: OPENING, text: 'Quendra购物订单', end: LINE_END },
    { lead: BODY, text: '订单编号：' + printable(order.orderId), end: LINE_END },
    line('下单时间：' + formatDate(order.orderTime, 'yyyy-MM-dd HH:mm')),
    separator(),
    line('商家名称：' + printable(order.sellerName)),
    line('商家电话：' + printable(order.sellerPhone)),
    separator(),
    line('联系电话：' + printable(address.phone)),
    line('收货人：' + printable(address.name)),
    line(cleaned('收货地址：' + printable(address.address))),
    separator(),
  ];
  for (const g of goods) {
    lines.push(line(`${printable(g.name)}   数量x${printable(g.number)}   ￥${price(g.price)}元`));
  }
  lines.push(separator());
  if (isSet(order.remarks)) lines.push(line('备注：' + printable(order.remarks)), separator());
  lines.push({ text: `共${goods.length}件，合计：￥${price(order.price)}`, end: CLOSING });
  return lines;
}

function joined(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The writes of an order's receipt, in the order they are sent. */
export function receiptWrites(order: unknown, platform: ReceiptPlatform): Uint8Array[] {
  const lines = linesOf(isRecord(order) ? order : {});
  const writes: Uint8Array[] = [];
  for (const { lead, text, end } of lines) {
    if (platform === 'android') {
      if (lead) writes.push(lead);
      for (const char of text) writes.push(gbkEncode(char));
      writes.push(end);
    } else {
      writes.push(joined(lead ? [lead, gbkEncode(text), end] : [gbkEncode(text), end]));
    }
  }
  return writes;
}
