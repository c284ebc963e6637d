// The receipt of an order of 200 goods lines: the time to build its bytes on
// the first print of a run (the GBK table is made then too), beside a 2-line
// order's, and the writes an Android phone sends for it, beside the one write
// a line of iOS. The receipt code is built as the app builds it and run in a
// blank page at the bench's CPU slow-down.
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { BUILD_TARGET } from '../../vite.config';
import { openPage, sampled, type BenchContext, type Row } from '../kit';

const RECEIPT = fileURLToPath(new URL('../../src/app/shared/print/receipt.ts', import.meta.url));
const SRC = fileURLToPath(new URL('../../src', import.meta.url));
const GOODS = ['福州光饼（10个装）', '芝麻酥饼', '茉莉花茶 250克', '椰子汁 1.25升', '抽纸 3层×10包'];

/** An order as the shop's order list holds it, with `lines` goods lines. */
function orderOf(lines: number) {
  return {
    orderId: '17468406000088',
    orderTime: Date.UTC(2025, 4, 10, 1, 30),
    sellerName: '李记百货',
    sellerPhone: '0591-87654321',
    address: { name: '张小明', phone: '13800138000', address: '福建省福州市鼓楼区八一七北路68号供销大厦1203室' },
    goods: Array.from({ length: lines }, (_, i) => ({ name: `${GOODS[i % GOODS.length]} ${i + 1}号`, price: 8.5 + (i % 7) * 3.1, number: 1 + (i % 4) })),
    remarks: '放门口即可，谢谢',
    price: 4680.5,
  };
}

// The receipt module as one script that sets `window.__receipt`; made once.
let script: Promise<string> | undefined;
function receiptScript(): Promise<string> {
  script ??= build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': SRC } },
    build: { target: BUILD_TARGET, write: false, minify: true, lib: { entry: RECEIPT, formats: ['iife'], name: '__receipt', fileName: 'receipt' } },
  }).then((out) => {
    const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[];
    const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk');
    if (!chunk) throw new Error('no receipt script was built');
    return chunk.code;
  });
  return script;
}

interface Built {
  ms: number;
  writes: number;
}

/** Builds a receipt once in a fresh page: its first print of the run. */
async function firstBuild(ctx: BenchContext, order: unknown, platform: 'android' | 'ios'): Promise<Built> {
  const { page, close } = await openPage(ctx);
  try {
    await page.setContent('<!doctype html><meta charset="utf-8"><title>receipt</title>');
    await page.addScriptTag({ content: await receiptScript() });
    return await page.evaluate(
      ([o, p]) => {
        const { receiptWrites } = (window as unknown as { __receipt: { receiptWrites(order: unknown, platform: string): Uint8Array[] } }).__receipt;
        const t0 = performance.now();
        const writes = receiptWrites(o, p);
        return { ms: performance.now() - t0, writes: writes.length };
      },
      [order, platform] as const,
    );
  } finally {
    await close();
  }
}

const timeOf = (ctx: BenchContext, lines: number) => sampled(ctx.runs, async () => (await firstBuild(ctx, orderOf(lines), 'android')).ms);

export const receiptRows: Row[] = [
  {
    name: 'receipt of an order of 200 lines, bytes built at the first print',
    unit: 'ms',
    baselineIs: 'the same for an order of 2 lines',
    target: { max: 100 },
    async measure(ctx) {
      return { value: await timeOf(ctx, 200), baseline: await timeOf(ctx, 2) };
    },
  },
  {
    name: 'receipt of an order of 200 lines, writes sent on Android',
    // The kit names no unit for a count of writes; the table prints the unit as given.
    unit: 'writes',
    baselineIs: 'the writes on iOS, one a line',
    // One write a character and one a line end: lines of up to 40 characters on average.
    target: { ratio: 41 },
    async measure(ctx) {
      const order = orderOf(200);
      return { value: (await firstBuild(ctx, order, 'android')).writes, baseline: (await firstBuild(ctx, order, 'ios')).writes };
    },
  },
];
