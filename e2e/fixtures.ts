import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../dev/stand-in/server';
import { E2E_MODE, E2E_OUT_DIR } from './build';

// Every test gets its own stand-in service (a fresh store on a free port)
// serving the built app, so tests never share accounts, carts or orders.
export const test = base.extend<{ standIn: StandIn }>({
  standIn: async ({}, use) => {
    const standIn = await startStandIn({ port: 0, staticDir: E2E_OUT_DIR, mode: E2E_MODE });
    try {
      await use(standIn);
    } finally {
      await standIn.close();
    }
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
});

export { expect };

/** The page's console errors and warnings and its uncaught errors, from now on. */
export function pageProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' || msg.type() === 'warning') problems.push(msg.text());
  });
  page.on('pageerror', (err) => problems.push(err.message));
  return problems;
}
