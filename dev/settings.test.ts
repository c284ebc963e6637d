import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Settings } from '../src/config/settings';
import { buildSettings, PROJECT_ROOT } from './settings';
import { startStandIn } from './stand-in/server';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

let dir: string;
/**
 * A copy taken at load, before any hook runs, so the deletions and assignments made during tests
 * don't reach it.
 */
const saved = { ...process.env };

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quendra-env-'));
  // The process environment wins over the files, so a value set in the shell would hide what a
  // test writes to .env.
  delete process.env.VITE_APP_SECRET;
  delete process.env.VITE_APP_KEY;
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  process.env = { ...saved };
});

const write = (file: string, text: string) => writeFileSync(join(dir, file), text);

describe('the settings a build reads', () => {
  it('come from .env, .env.<mode> and the .local files, the process environment over them', () => {
    write('.env', 'VITE_APP_SECRET=1111111111111111\nVITE_APP_KEY=KeyFromDotEnv\n');
    write('.env.production', 'VITE_APP_KEY=KeyForProduction\n');
    write('.env.production.local', 'VITE_MAP_AK=MapKeyLocal\n');
    expect(buildSettings('production', dir)).toMatchObject({ appSecret: '1111111111111111', appKey: 'KeyForProduction', mapAk: 'MapKeyLocal' });
    // Neither production file applies in this mode, so the key falls back from KeyForProduction to
    // the one in .env.
    expect(buildSettings('development', dir)).toMatchObject({ appSecret: '1111111111111111', appKey: 'KeyFromDotEnv' });
    process.env.VITE_APP_SECRET = '2222222222222222';
    expect(buildSettings('production', dir).appSecret).toBe('2222222222222222');
  });

  it('fall back to the committed development values without any file', () => {
    expect(buildSettings('production', dir).appSecret).toBe('00000000DEADBEEF');
  });

  it('are those Vite itself hands the app', async () => {
    write('.env', 'VITE_APP_SECRET=3333333333333333\n');
    write('.env.staging', 'VITE_APP_KEY=StagingKey\n');
    const vite = await createServer({
      configFile: false,
      root: PROJECT_ROOT,
      envDir: dir,
      mode: 'staging',
      logLevel: 'silent',
      server: { middlewareMode: true, hmr: false, ws: false },
    });
    try {
      const app = (await vite.ssrLoadModule('/src/config/settings.ts')) as { settings: Settings };
      expect(app.settings).toEqual(buildSettings('staging', dir));
      expect(app.settings.appSecret).toBe('3333333333333333');
    } finally {
      await vite.close();
    }
  });
});

describe('the stand-in', () => {
  it('accepts what the build signs with a secret changed in .env, and refuses the default secret', async () => {
    write('.env', 'VITE_APP_SECRET=4444444444444444\n');
    const built = buildSettings('production', dir);
    // Port 0 lets the system pick a free port; the requests below take the address from
    // standIn.url.
    const standIn = await startStandIn({ port: 0, settings: built });
    try {
      const post = (secret: string) => {
        const ts = '1700000000000';
        // Both posts share the time, key and data, so the secret hashed into signa is the one
        // thing that can change the reply code.
        const body = new URLSearchParams({ appKey: built.appKey, ts, signa: md5(md5(secret + ts) + built.appKey), data: '{"id":"agreement"}', noAllSecret: 'true' });
        return fetch(`${standIn.url}/api/view/article`, { method: 'POST', body }).then((reply) => reply.json() as Promise<{ code: number }>);
      };
      expect((await post('4444444444444444')).code).toBe(1);
      expect((await post('00000000DEADBEEF')).code).toBe(-1);
    } finally {
      await standIn.close();
    }
  });
});
