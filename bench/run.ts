// npm run bench: builds the app and the bare Vue + Vant page, measures every
// row in headless Chromium at 4x CPU slow-down and prints one table. Not part
// of npm test: it takes minutes.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { ensureBrowser } from '../dev/browser';
import { PROJECT_ROOT } from '../dev/settings';
import { startStandIn } from '../dev/stand-in/server';
import { buildServedByStandIn, E2E_MODE } from '../e2e/build';
import { BUILD_TARGET } from '../vite.config';
import { CPU_SLOWDOWN, launch, type BenchContext, type Figure, type Row } from './kit';
import { rows } from './rows';

const OUT = resolve(PROJECT_ROOT, 'dist-bench');
const APP_DIR = resolve(OUT, 'app');
const BARE_DIR = resolve(OUT, 'bare');
/**
 * BENCH_RUNS can only raise the sample count: 3 still gives 10, while 25 gives 25.
 */
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS ?? 10));
/**
 * Words from the command line pick the rows: a row is measured when its name contains at least one
 * of them, case included. With no words, every row is measured.
 */
const only = process.argv.slice(2);

async function buildBoth(): Promise<void> {
  // Both builds land under this folder, so it is emptied first; `force` keeps a missing folder
  // from being an error.
  rmSync(OUT, { recursive: true, force: true });
  buildServedByStandIn(APP_DIR);
  await build({
    configFile: false,
    root: resolve(PROJECT_ROOT, 'bench/bare'),
    base: './',
    plugins: [vue()],
    logLevel: 'warn',
    build: { target: BUILD_TARGET, outDir: BARE_DIR, emptyOutDir: true },
  });
}

/**
 * Keeps about three significant digits: 123.4 prints as 123, 45.67 as 45.7 and 3.456 as 3.46.
 */
function cell(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  return n >= 100 ? n.toFixed(0) : n.toFixed(n >= 10 ? 1 : 2);
}

/**
 * Both returns give six cells in the order of the table's head, which the width calculation relies
 * on. A failed row keeps only the first line of its message, because a line break would split the
 * table row.
 */
function line(row: Row, figure: Figure | Error): string[] {
  if (figure instanceof Error) return [row.name, 'failed: ' + figure.message.split('\n')[0], '', '', '', 'no'];
  const ratio = figure.value / figure.baseline;
  // The comparison uses the unrounded ratio, so 1.504 against a target of 1.5 prints as 1.50× and
  // still says NO. With a `max` target the ratio is printed but decides nothing.
  const met = 'ratio' in row.target ? ratio <= row.target.ratio : figure.value <= row.target.max;
  const target = 'ratio' in row.target ? `≤ ${row.target.ratio.toFixed(2)}×` : `≤ ${row.target.max} ${row.unit}`;
  return [row.name, `${cell(figure.value)} ${row.unit}`, `${cell(figure.baseline)} ${row.unit} (${row.baselineIs})`, `${ratio.toFixed(2)}×`, target, met ? 'yes' : 'NO'];
}

function table(lines: string[][]): string {
  const head = ['figure', 'app', 'baseline', 'ratio', 'target', 'met'];
  const all = [head, ...lines];
  const widths = head.map((_, i) => Math.max(...all.map((l) => l[i].length)));
  const fmt = (l: string[]) => '| ' + l.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  return [fmt(head), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...lines.map(fmt)].join('\n');
}

await buildBoth();
const executablePath = ensureBrowser();
/**
 * Port 0 lets the system pick a free port, so the addresses below are read from the started
 * servers.
 */
const [appStandIn, bareServer] = await Promise.all([
  startStandIn({ port: 0, staticDir: APP_DIR, mode: E2E_MODE }),
  startStandIn({ port: 0, staticDir: BARE_DIR }),
]);
const browser = await launch(executablePath);
const ctx: BenchContext = {
  browser,
  app: { url: `${appStandIn.url}/index.html`, dir: APP_DIR, standIn: appStandIn },
  bare: { url: `${bareServer.url}/index.html`, dir: BARE_DIR },
  runs: RUNS,
};
const lines: string[][] = [];
try {
  for (const row of rows) {
    if (only.length && !only.some((word) => row.name.includes(word))) continue;
    process.stderr.write(`measuring: ${row.name}\n`);
    // A rejected measurement becomes an Error value and thus a line of the table, so the remaining
    // rows are still measured. Anything else thrown is wrapped, since `line` tells failures apart
    // by `instanceof Error`.
    lines.push(line(row, await row.measure(ctx).catch((error: unknown) => (error instanceof Error ? error : new Error(String(error))))));
  }
} finally {
  await browser.close();
  await Promise.all([appStandIn.close(), bareServer.close()]);
}
console.log(`\nMedians of ${RUNS} runs, headless Chromium at ${CPU_SLOWDOWN}x CPU slow-down (memory rows at full speed), production builds.\n`);
console.log(table(lines));
