// npm run test:e2e: the browser first (installed from Debian when it is
// missing and can be), then Playwright with that browser.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureBrowser } from './browser';

let chromium: string;
try {
  chromium = ensureBrowser();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

const playwright = fileURLToPath(new URL('../node_modules/.bin/playwright', import.meta.url));
const done = spawnSync(playwright, ['test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(done.status ?? 1);
