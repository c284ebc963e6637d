import { defineConfig } from '@playwright/test';
import { findChromium, notFound } from './dev/browser';

// Debian's chromium, never a downloaded browser (npm run test:e2e installs it when it can).
function chromium(): string {
  const found = findChromium();
  if (!found) throw new Error(notFound());
  return found;
}

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/build.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
