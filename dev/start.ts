// npm start: the stand-in service and the app on a Vite dev server beside it,
// both on 127.0.0.1, with the development phone side in the page. PORT moves
// the app (5173), STAND_IN_PORT the stand-in (8100); the app's service
// addresses follow STAND_IN_PORT unless they are set themselves (in the
// environment or a .env file). The stand-in signs with the dev server's settings.
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer, loadEnv, type ViteDevServer } from 'vite';
import { startStandIn, type StandIn } from './stand-in/server';
import { DEV_MODE, PROJECT_ROOT } from './settings';

export const APP_PORT = 5173;
export const STAND_IN_PORT = 8100;

/** The settings of the stand-in's addresses, and where each lies on it. */
const ADDRESSES: Readonly<Record<string, string>> = {
  VITE_IMG_URL: '',
  VITE_API_URL: '/api',
  VITE_SOCKET_URL: '',
  VITE_SITE_URL: '',
  VITE_MAP_SCRIPT_URL: '/map/api',
};

/** The address settings that are not set, pointed at the stand-in on `port`. */
export function followingAddresses(port: number, set: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const host = `http://127.0.0.1:${port}`;
  return Object.fromEntries(Object.entries(ADDRESSES).filter(([name]) => !set[name]).map(([name, path]) => [name, host + path]));
}

/**
 * The port a setting names, or its default; 0 takes any free port. Anything
 * but a port number stops the start with a line that says so.
 */
export function portOf(setting: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!/^\d+$/.test(value.trim()) || port > 65535) throw new Error(`${setting} must be a port number from 1 to 65535, not "${value}".`);
  return port;
}

/** Resolves once the port is free on 127.0.0.1; a taken port fails with one line naming it and its setting. */
export function portFree(port: number, setting: string): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      fail(error.code === 'EADDRINUSE' ? new Error(`Port ${port} is taken: set ${setting} to a free port (${setting}=${port + 1} npm start).`) : error);
    });
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

export interface DevStart {
  appUrl: string;
  standIn: StandIn;
  vite: ViteDevServer;
  close(): Promise<void>;
}

/** Starts the stand-in, then the app pointed at it. */
export async function startDev(env: Readonly<Record<string, string | undefined>> = process.env): Promise<DevStart> {
  const port = portOf('PORT', env.PORT, APP_PORT);
  const standInPort = portOf('STAND_IN_PORT', env.STAND_IN_PORT, STAND_IN_PORT);
  if (port !== 0) await portFree(port, 'PORT');
  if (standInPort !== 0) await portFree(standInPort, 'STAND_IN_PORT');
  const standIn = await startStandIn({ port: standInPort, mode: DEV_MODE });
  // Vite reads VITE_ variables of the process over those of the .env files.
  const following = followingAddresses(standIn.port, { ...loadEnv(DEV_MODE, PROJECT_ROOT, 'VITE_'), ...env });
  const before = Object.fromEntries(Object.keys(following).map((name) => [name, process.env[name]]));
  Object.assign(process.env, following);
  const restore = () => {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  try {
    const vite = await createServer({ root: PROJECT_ROOT, mode: DEV_MODE, server: { host: '127.0.0.1', port, strictPort: true } });
    await vite.listen();
    const address = vite.httpServer?.address();
    const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
    const close = async () => {
      await Promise.all([vite.close(), standIn.close()]);
      restore();
    };
    return { appUrl, standIn, vite, close };
  } catch (error) {
    await standIn.close();
    restore();
    throw error;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const dev = await startDev();
    console.log(`stand-in service on ${dev.standIn.url}`);
    console.log(`app on ${dev.appUrl}`);
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.on(signal, () => {
        void dev.close().then(() => process.exit(0));
      });
    }
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
