import { execFileSync } from 'node:child_process';

// One build for every browser test. Its service addresses are paths, so the
// page talks to whichever stand-in serves it: each test has its own.
export const E2E_OUT_DIR = 'dist-e2e';
/** The build's mode, whose settings its stand-ins sign with. */
export const E2E_MODE = 'production';

/** A production build whose service addresses name the host that serves it. */
export function buildServedByStandIn(outDir: string): void {
  execFileSync('npx', ['vite', 'build', '--mode', E2E_MODE, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      QUENDRA_OUT_DIR: outDir,
      VITE_IMG_URL: '/',
      VITE_API_URL: '/api',
      VITE_SOCKET_URL: '/',
      VITE_SITE_URL: '/',
      VITE_MAP_SCRIPT_URL: '/map/api',
    },
  });
}

export default function buildOnce(): void {
  buildServedByStandIn(E2E_OUT_DIR);
}
