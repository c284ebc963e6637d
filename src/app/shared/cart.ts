// The shop's server cart and the delivery fee of an order, worked out in
// whole fen (no floating-point noise in a total), from what the server sent.
// The stand-in service charges orders by the same rule.
import { recordsOf } from '@/helper/record';
import { fenOf, yuanOf } from './money';
import { isSet } from './records';

/** One line of a shop's cart as the server gives it. */
export interface CartLine {
  /** The goods' `_id`. */
  id?: unknown;
  name?: unknown;
  /** Unit price, yuan. */
  price?: unknown;
  /** Count, a whole number. */
  number?: unknown;
}

/** A shop's delivery settings (`info` of its merchant record). */
export interface FreightInfo {
  /** Delivery fee, yuan. */
  freight?: unknown;
  /** Goods total from which delivery is free, yuan. */
  noFreight?: unknown;
}

/** A cart answer's lines; anything but a list is an empty cart. */
export const cartLines = (answer: unknown): CartLine[] => recordsOf(answer);

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The goods total of lines in fen: count × unit price; a line without a goods id adds nothing. */
export function linesTotalFen(lines: readonly CartLine[], needsId = true): number {
  let fen = 0;
  for (const line of lines) if (!needsId || line.id) fen += Math.round(count(line.number) * fenOf(line.price));
  return fen;
}

const asStored = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');

export interface FreightTexts {
  /** The closed cart bar's delivery text. */
  closed: string;
  /** The closed bar's second part ("满…元免配送费"), or the empty text. */
  threshold: string;
  /** The open bar's text in brackets. */
  open: string;
}

/** The cart bar's delivery texts for a cart total in fen. */
export function freightTexts(info: FreightInfo | null | undefined, totalFen: number): FreightTexts {
  const { freight, noFreight } = info ?? {};
  // The threshold counts taken to two decimals, halves up.
  const freeNow = isSet(noFreight) && fenOf(noFreight) <= totalFen;
  const fee = isSet(freight) ? '配送费' + asStored(freight) + '元' : '免配送费';
  let closed: string;
  if (!isSet(noFreight)) closed = fee;
  else if (freeNow) closed = '免配送费';
  else closed = '差' + yuanOf(fenOf(noFreight) - totalFen) + '元免配送费';
  return {
    closed,
    threshold: isSet(noFreight) ? '满' + asStored(noFreight) + '元免配送费' : '',
    open: freeNow ? '免配送费' : fee,
  };
}

/**
 * The delivery fee of an order in fen: the shop's fee when it has one, none
 * once the goods total reaches the free-delivery sum (both compared with all
 * their decimals).
 */
export function deliveryFeeFen(goodsFen: number, info: FreightInfo | null | undefined): number {
  const { freight, noFreight } = info ?? {};
  if (!isSet(freight)) return 0;
  if (isSet(noFreight) && yuanOf(goodsFen) >= Number(noFreight)) return 0;
  return fenOf(freight);
}
