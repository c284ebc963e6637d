// npm run bench: builds the app and the baseline app (a Vue + Vant + vue-router
// app of the same kit, bench/bare/), measures every row in headless Chromium
// at 4x CPU slow-down and prints one table. Not part of npm test: it takes minutes.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { ensureBrowser } from '../dev/browser';
import { PROJECT_ROOT } from '../dev/settings';
import { startStandIn } from '../dev/stand-in/server';
import { buildServedByStandIn, E2E_MODE } from '../e2e/build';
import { BUILD_TARGET, VUE_FEATURES } from '../vite.config';
import { writeBareData } from './bare/data';
import { CPU_SLOWDOWN, launch, median, type BenchContext, type Figure, type Row } from './kit';
import { rows } from './rows';

const OUT = resolve(PROJECT_ROOT, 'dist-bench');
const APP_DIR = resolve(OUT, 'app');
const BARE_DIR = resolve(OUT, 'bare');
/** Runs of a table to report; fewer (BENCH_RUNS) only for a quick look while working. */
const REPORTED_RUNS = 15;
/**
 * A fraction is cut down, so 3.7 gives 3. Text that is no number gives NaN and 0 gives 0; both
 * fall back to 15. A negative count passes the fallback and is raised to 1.
 */
const RUNS = Math.max(1, Math.floor(Number(process.env.BENCH_RUNS ?? REPORTED_RUNS)) || REPORTED_RUNS);
/**
 * Words given on the command line pick the rows: a row is measured when its name contains at least
 * one of them, in the same case. With no words every row is measured.
 */
const only = process.argv.slice(2);

async function buildBoth(): Promise<void> {
  // Both builds live under this folder, so it has to be cleared before either is written. With
  // `force`, a folder that does not exist yet is no error.
  rmSync(OUT, { recursive: true, force: true });
  buildServedByStandIn(APP_DIR);
  await build({
    configFile: false,
    root: resolve(PROJECT_ROOT, 'bench/bare'),
    base: './',
    plugins: [vue({ features: VUE_FEATURES })],
    logLevel: 'warn',
    build: { target: BUILD_TARGET, outDir: BARE_DIR, emptyOutDir: true },
  });
  // Comes after the build, because `emptyOutDir` clears the folder and would delete data written
  // earlier.
  writeBareData(BARE_DIR);
}

/**
 * Keeps about three significant digits: 123.4 prints as 123, 12.34 as 12.3 and 1.234 as 1.23. NaN
 * and the infinities print as their names.
 */
function cell(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  return n >= 100 ? n.toFixed(0) : n.toFixed(n >= 10 ? 1 : 2);
}

/** The first and third quartiles. */
function quartiles(values: number[]): [number, number] {
  // Sorts a copy, since the caller's samples are paired by run number and must keep their order.
  const sorted = [...values].sort((a, b) => a - b);
  // An odd count leaves the middle value out of both halves: 15 values give two halves of 7. A
  // single value serves as both quartiles.
  const half = sorted.length >> 1;
  return [median(sorted.slice(0, Math.max(1, half))), median(sorted.slice(sorted.length - Math.max(1, half)))];
}

/** How far the figure moved across runs: the middle half of the run-by-run ratios where both sides were sampled in turn, else of the app's values. */
function spread(row: Row, figure: Figure): string {
  const samples = figure.samples;
  if (!samples || samples.value.length < 2) return '';
  // Dividing run by run needs a baseline sample for every app sample, and none of them zero. App
  // values 30 and 44 against 20 and 40 give 1.5 and 1.1, shown as 1.10–1.50×.
  if (samples.value.length === samples.baseline.length && samples.baseline.every((b) => b > 0)) {
    const [low, high] = quartiles(samples.value.map((v, i) => v / samples.baseline[i]));
    return `${low.toFixed(2)}–${high.toFixed(2)}×`;
  }
  const [low, high] = quartiles(samples.value);
  return `${cell(low)}–${cell(high)} ${row.unit}`;
}

/**
 * Returns eight cells in the order of the head in `table`, which reads every row by column index;
 * a new column has to be added in both places and in the failed row.
 */
function line(row: Row, figure: Figure | Error): string[] {
  const kind = row.diagnostic ? 'diagnostic' : 'target';
  // Only the first line of the message is kept, as a line break would split the table row. A
  // failed target row counts as not met.
  if (figure instanceof Error) return [row.name, kind, 'failed: ' + figure.message.split('\n')[0], '', '', '', row.diagnostic ? '' : 'no', ''];
  const ratio = figure.value / figure.baseline;
  // Compares the unrounded figures: a ratio of 1.504 prints as 1.50× and still misses a target of
  // 1.50.
  const met = 'ratio' in row.target ? ratio <= row.target.ratio : figure.value <= row.target.max;
  const target = 'ratio' in row.target ? `≤ ${row.target.ratio.toFixed(2)}×` : `≤ ${row.target.max} ${row.unit}`;
  return [
    row.name,
    kind,
    `${cell(figure.value)} ${row.unit}`,
    `${cell(figure.baseline)} ${row.unit} (${row.baselineIs})`,
    `${ratio.toFixed(2)}×`,
    row.diagnostic ? `(${target})` : target,
    row.diagnostic ? '' : met ? 'yes' : 'NO',
    spread(row, figure),
  ];
}

function table(lines: string[][]): string {
  const head = ['figure', 'kind', 'app', 'baseline', 'ratio', 'target', 'met', 'spread (middle half)'];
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
    // Progress goes to stderr, which keeps redirected standard output to the table and its notes.
    process.stderr.write(`measuring: ${row.name}\n`);
    // Rows run one after another, so they do not compete for the processor. A rejected measurement
    // becomes an Error that `line` prints as a failed row, and the remaining rows still run.
    lines.push(line(row, await row.measure(ctx).catch((error: unknown) => (error instanceof Error ? error : new Error(String(error))))));
  }
} finally {
  await browser.close();
  await Promise.all([appStandIn.close(), bareServer.close()]);
}
console.log(
  `\nMedians of ${RUNS} runs, app and baseline in turn, headless Chromium at ${CPU_SLOWDOWN}x CPU slow-down (memory rows at full speed), production builds. ` +
    'A diagnostic row explains others and is held to no target; the spread is the middle half of the run-by-run ratios.\n',
);
console.log(table(lines));
if (RUNS < REPORTED_RUNS) console.log(`\nOnly ${RUNS} runs: a quick look, not a table to report (${REPORTED_RUNS} or more).`);
