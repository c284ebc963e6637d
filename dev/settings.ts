// The settings as a build reads them, for Node: Vite's own env loading (.env,
// .env.local, .env.<mode>, .env.<mode>.local, the process environment over
// them), so the stand-in signs and checks with the values the app was built with.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { readSettings, type Settings } from '../src/config/settings.ts';

/** The project folder, where the build looks for its .env files. */
export const PROJECT_ROOT = dirname(dirname(fileURLToPath(import.meta.url)));

/** The mode `npm start` serves the app in; a built app is 'production', Vitest 'test'. */
export const DEV_MODE = 'development';

export function buildSettings(mode: string = DEV_MODE, envDir: string = PROJECT_ROOT): Settings {
  return readSettings(loadEnv(mode, envDir, 'VITE_'));
}
