/*
 * Tests the receipt from both ends: the bytes handed to the printer, and the lines a printer makes
 * of them. Bytes are compared with one golden file per platform and with values written out here.
 * For text, `lines` joins the iOS writes and reads them back through the ESC/POS reader, and
 * `body` drops the title block. The small fixed `order` is the base, with the fields a case is
 * about overridden; the golden case takes its row from the dev API. The last group checks where
 * each platform cuts the bytes into writes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createApi } from '../../../../dev/stand-in/api';
import { markOrderPaid } from '../../../../dev/stand-in/methods/orders';
import { PROJECT_ROOT } from '../../../../dev/settings';
import { joinWrites, printedLines, readEscPos } from '@/test/escpos';
import { fromHexLines } from '@/test/fake-printer';
import { receiptOrder, RECEIPT_ORDER } from '@/test/receipt-order';
import { receiptWrites } from './receipt';

/**
 * Each platform has its own golden file because the cuts between writes are part of what is
 * compared, not only the bytes.
 */
const golden = (platform: string) => fromHexLines(readFileSync(join(PROJECT_ROOT, `src/app/shared/print/receipt.${platform}.golden`), 'utf8'));
/**
 * Written out here instead of shared with receipt.ts, so a separator of another length there fails
 * these tests.
 */
const SEPARATOR = '==============================='; // 31

/** The golden order as the merchant's order list gets it from the stand-in. */
function goldenRow(): unknown {
  const api = createApi();
  // Date counts months from 0, so 4 is May: the receipt is to show 2025-05-10 09:30.
  const order = receiptOrder(new Date(2025, 4, 10, 9, 30).getTime());
  api.store.orders.unshift(order);
  markOrderPaid(api.store, order);
  const answer = api.answer('/viewMall/meManageOrder', { token: 'stand-in-token-merchant', action: 'list', page: 1 });
  // If the list lacks the order this is undefined, which prints as an empty receipt, so the golden
  // comparison fails.
  return (answer.data as Array<{ _id: string }>).find((row) => row._id === RECEIPT_ORDER);
}

/**
 * The overrides are shallow: a passed `address` or `goods` replaces the whole value, and a field
 * passed as undefined counts as absent, which the total cases use.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  orderId: 1001,
  orderTime: new Date(2025, 4, 10, 9, 30).getTime(),
  sellerName: '李记百货',
  sellerPhone: '0591-87654321',
  address: { name: '张小明', phone: '13800138000', address: '鼓楼区八一七北路68号' },
  goods: [
    { name: '芝麻酥饼', price: 3.5, number: 2 },
    { name: '椰子汁', price: 9.9, number: 1 },
  ],
  price: 16.9,
  ...extra,
});

/**
 * Reading the iOS writes is enough for the text, as the golden case holds both platforms to the
 * same joined bytes.
 */
const lines = (o: unknown) => printedLines(readEscPos(joinWrites(receiptWrites(o, 'ios'))));
/** The lines after the title block (three empty lines, the title, one empty line). */
const body = (o: unknown) => lines(o).slice(5);

describe('the receipt', () => {
  it('is the golden one for the stand-in\'s order on both platforms, and a printer reads it as the receipt', () => {
    const row = goldenRow();
    const android = receiptWrites(row, 'android');
    const ios = receiptWrites(row, 'ios');
    // Comparing the arrays of writes, not joined bytes, also fails when a cut moves while the
    // bytes stay the same.
    expect(android).toEqual(golden('android'));
    expect(ios).toEqual(golden('ios'));
    // The same bytes in the same order, only cut otherwise.
    expect(joinWrites(android)).toEqual(joinWrites(ios));
    expect(readEscPos(joinWrites(golden('ios')))).toEqual([
      { command: 'init' },
      { command: 'align', to: 'centre' },
      { line: '' },
      { line: '' },
      { line: '' },
      { line: 'Quendra购物订单' },
      { command: 'init' },
      { command: 'align', to: 'left' },
      { line: '' },
      { line: '订单编号：17468406000088' },
      { line: '下单时间：2025-05-10 09:30' },
      { line: SEPARATOR },
      { line: '商家名称：李记百货' },
      { line: '商家电话：0591-87654321' },
      { line: SEPARATOR },
      { line: '联系电话：13800138000' },
      { line: '收货人：张小明' },
      // The character GBK has not and the typed "?" are gone.
      { line: '收货地址：福建省福州市鼓楼区八一七北路68号供销大厦1203室（近祥里）' },
      { line: SEPARATOR },
      { line: '福州光饼（10个装）   数量x1   ￥12.00元' },
      { line: '抽纸 3层×10包   数量x2   ￥19.90元' },
      { line: '茉莉花茶 250克   数量x1   ￥36.00元' },
      { line: SEPARATOR },
      // The buyer's ESC prints as a space: the "@" after it stays text, no reset.
      { line: '备注：放门口即可 @，谢谢' },
      { line: SEPARATOR },
      { line: '共3件，合计：￥87.80' },
      { line: '' },
      { line: '' },
      { line: '' },
      { line: '' },
    ]);
  });

  it('writes the full-width colon, comma and yen sign and the separator of 31 as their GBK bytes', () => {
    // iOS sends one write per line, so these are the title, the order number, the order time
    // (passed over) and the first separator.
    const [opening, number, , separator] = receiptWrites(order(), 'ios');
    expect(Array.from(opening.subarray(0, 8))).toEqual([0x1b, 0x40, 0x1b, 0x61, 0x01, 0x0a, 0x0a, 0x0a]);
    // Six code bytes come first, then the label's four Chinese characters at two bytes each, so
    // its colon starts at offset 14.
    expect(Array.from(number.subarray(0, 6))).toEqual([0x1b, 0x40, 0x1b, 0x61, 0x00, 0x0a]);
    // "订单编号：" then "1001": the colon is A3 BA.
    expect(Array.from(number.subarray(6 + 8, 6 + 10))).toEqual([0xa3, 0xba]);
    expect(separator).toEqual(Uint8Array.from([...Array(31).fill(0x3d), 0x0a]));
    const total = receiptWrites(order(), 'ios').at(-1)!;
    // "共2件，合计：￥16.90": the comma A3 AC, the yen sign A3 A4, then five line feeds.
    expect(Array.from(total)).toEqual([0xb9, 0xb2, 0x32, 0xbc, 0xfe, 0xa3, 0xac, 0xba, 0xcf, 0xbc, 0xc6, 0xa3, 0xba, 0xa3, 0xa4, 0x31, 0x36, 0x2e, 0x39, 0x30, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a]);
  });

  it('prints, without remarks, the order, shop, buyer, goods and total lines in their order', () => {
    expect(body(order())).toEqual([
      '订单编号：1001',
      '下单时间：2025-05-10 09:30',
      SEPARATOR,
      '商家名称：李记百货',
      '商家电话：0591-87654321',
      SEPARATOR,
      '联系电话：13800138000',
      '收货人：张小明',
      '收货地址：鼓楼区八一七北路68号',
      SEPARATOR,
      '芝麻酥饼   数量x2   ￥3.50元',
      '椰子汁   数量x1   ￥9.90元',
      SEPARATOR,
      '共2件，合计：￥16.90',
      '',
      '',
      '',
      '',
    ]);
  });

  it('puts the remarks and a separator between the goods separator and the total', () => {
    expect(body(order({ remarks: '少放辣' })).slice(12, 16)).toEqual([SEPARATOR, '备注：少放辣', SEPARATOR, '共2件，合计：￥16.90']);
  });

  // Exactly 100000 is still printed in full; only above it does the amount switch to units of 万,
  // rounded to two decimals: 123456 / 10000 = 12.3456 prints as 12.35万. A text that is no number
  // passes through unchanged.
  it.each<[string, unknown, string]>([
    ['exactly 100000', 100000, '合计：￥100000.00'],
    ['one fen above 100000', 100000.01, '合计：￥10.00万'],
    ['123456', 123456, '合计：￥12.35万'],
    ['absent', undefined, '合计：￥0.00'],
    ['a numeric text', '87.8', '合计：￥87.80'],
    ['a text that is no number', '面议', '合计：￥面议'],
  ])('prints a total of %s as its amount', (_name, price, shown) => {
    expect(body(order({ price })).find((l) => l.startsWith('共'))).toBe('共2件，' + shown);
  });

  // Five pieces of one article are one goods line, so the count is 1, and the differing `amount`
  // of 21.9 must not show up in the total.
  it('totals the order\'s price, not its amount, and counts lines, not pieces', () => {
    const text = body(order({ amount: 21.9, price: 16.9, goods: [{ name: '抽纸', price: 19.9, number: 5 }] })).find((l) => l.startsWith('共'));
    expect(text).toBe('共1件，合计：￥16.90');
  });

  it('drops from the address what GBK cannot print and every "?", and keeps a "?" elsewhere', () => {
    // The emoji and the Hangul character each turn into "?" in GBK and are then dropped together
    // with the typed one. Name, goods and remarks skip that step, so their "?" stays.
    const printed = body(order({ address: { name: '张?', phone: '138', address: '鼓楼区?五一路😀1号한' }, goods: [{ name: '什么?', price: 1, number: 1 }], remarks: '几点到?' }));
    expect(printed).toContain('收货地址：鼓楼区五一路1号');
    expect(printed).toContain('收货人：张?');
    expect(printed).toContain('什么?   数量x1   ￥1.00元');
    expect(printed).toContain('备注：几点到?');
  });

  it('lets no control character of a buyer\'s or merchant\'s text reach the printer as a command', () => {
    // Several of these would be real commands if they got through: ESC @ in the order number
    // resets the printer, and ESC a 1 in the goods name centres the text. The quantity is a text
    // here, so it needs the same treatment as the names.
    const hostile = order({
      orderId: 'A\u001b@1',
      sellerName: '李记\u001dV\u0001',
      sellerPhone: '0591\u001b\u0064\u0005',
      address: { name: '张\u0010\u0004', phone: '138\u001c', address: '鼓楼\n区\t1号\u007f' },
      goods: [{ name: '酥饼\u001b\u0061\u0001', price: 1, number: '2\u001b!' }],
      remarks: '放门口\r\n即可\u001bE',
    });
    // Both cuts are checked, as Android encodes character by character and iOS a whole line at
    // once.
    for (const platform of ['android', 'ios'] as const) {
      const steps = readEscPos(joinWrites(receiptWrites(hostile, platform)));
      expect(steps.filter((s) => 'unknown' in s)).toEqual([]);
      // These four are the receipt's own codes, from the opening and the body; a fifth would have
      // come from a field's text.
      expect(steps.filter((s) => 'command' in s)).toEqual([{ command: 'init' }, { command: 'align', to: 'centre' }, { command: 'init' }, { command: 'align', to: 'left' }]);
      // Every line where it belongs: no text of theirs ended a line.
      expect(printedLines(steps)).toEqual(lines(hostile));
    }
    // Every line where it belongs, each control character a space: no text of theirs ended a line.
    expect(body(hostile)).toEqual([
      '订单编号：A @1',
      '下单时间：2025-05-10 09:30',
      SEPARATOR,
      '商家名称：李记 V ',
      '商家电话：0591 d ',
      SEPARATOR,
      '联系电话：138 ',
      '收货人：张  ',
      '收货地址：鼓楼 区 1号 ',
      SEPARATOR,
      '酥饼 a    数量x2 !   ￥1.00元',
      SEPARATOR,
      '备注：放门口  即可 E',
      SEPARATOR,
      '共1件，合计：￥16.90',
      '',
      '',
      '',
      '',
    ]);
  });

  it('prints an order with nothing in it with empty values, no remarks and no goods', () => {
    // With no goods, the separator after the address and the one after the goods stand next to
    // each other. Missing remarks leave out their own separator too, so there is no third.
    expect(body({})).toEqual(['订单编号：', '下单时间：', SEPARATOR, '商家名称：', '商家电话：', SEPARATOR, '联系电话：', '收货人：', '收货地址：', SEPARATOR, SEPARATOR, '共0件，合计：￥0.00', '', '', '', '']);
  });
});

describe('the writes of a receipt', () => {
  it('on Android: each code piece one write, each character one write of its GBK bytes', () => {
    const writes = receiptWrites(order(), 'android');
    // Eleven characters of one UTF-16 unit each, so `title.length` also counts writes: the opening
    // codes are write 0, the title 1 to 11, its line feed 12 and the body codes 13.
    const title = 'Quendra购物订单';
    expect(writes[0]).toEqual(Uint8Array.of(0x1b, 0x40, 0x1b, 0x61, 0x01, 0x0a, 0x0a, 0x0a));
    // The title: one write a character (one byte for Latin, two for Chinese), then its line feed.
    expect(writes.slice(1, 1 + title.length).map((w) => w.length)).toEqual([1, 1, 1, 1, 1, 1, 1, 2, 2, 2, 2]);
    expect(writes[1 + title.length]).toEqual(Uint8Array.of(0x0a));
    expect(writes[2 + title.length]).toEqual(Uint8Array.of(0x1b, 0x40, 0x1b, 0x61, 0x00, 0x0a));
    // The closing five line feeds go out as one write, since they are the end piece of the total
    // line.
    expect(writes.at(-1)).toEqual(Uint8Array.of(0x0a, 0x0a, 0x0a, 0x0a, 0x0a));
    // A separator alone is 31 writes and its line feed.
    const separator = writes.findIndex((w) => w.length === 1 && w[0] === 0x3d);
    // No "=" is printed before the first separator, so the first write holding one marks its
    // start; 32 writes cover the 31 signs and the line feed.
    expect(writes.slice(separator, separator + 32).map((w) => w[0])).toEqual([...Array(31).fill(0x3d), 0x0a]);
    // Empty lines add nothing to the joined text. Spreading it counts characters, not UTF-16
    // units, the way the Android writes are made.
    const text = lines(order()).join('');
    // Every character one write, the line feed of each of the 15 lines, and the two code pieces before the title and the order number.
    expect(writes).toHaveLength([...text].length + 15 + 2);
  });

  it('on iOS: one write a line, the opening codes with the title, the body codes with the order number', () => {
    const writes = receiptWrites(order(), 'ios');
    // Title, order number, time, two shop lines, three buyer lines, two goods, four separators and
    // the total make 15.
    expect(writes).toHaveLength(15);
    expect(readEscPos(writes[0])).toEqual([{ command: 'init' }, { command: 'align', to: 'centre' }, { line: '' }, { line: '' }, { line: '' }, { line: 'Quendra购物订单' }]);
    expect(readEscPos(writes[1])).toEqual([{ command: 'init' }, { command: 'align', to: 'left' }, { line: '' }, { line: '订单编号：1001' }]);
    // The first of the five closing line feeds ends the total line, and the other four print as
    // empty lines.
    expect(readEscPos(writes[14])).toEqual([{ line: '共2件，合计：￥16.90' }, { line: '' }, { line: '' }, { line: '' }, { line: '' }]);
  });
});
