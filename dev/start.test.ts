import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { followingAddresses, portFree, portOf } from './start';
import { devPhone } from './phone/plugin';

let held: Server | undefined;
afterEach(async () => {
  // Resolves at once when no server is held, so the tests that open none pass straight through.
  await new Promise<void>((done) => (held ? held.close(() => done()) : done()));
  held = undefined;
});

describe('npm start', () => {
  it('takes the ports from PORT and STAND_IN_PORT, 5173 and 8100 when they are not set', () => {
    expect(portOf('PORT', undefined, 5173)).toBe(5173);
    // A blank value counts as not set, because the value is trimmed before it is compared with the
    // empty string.
    expect(portOf('PORT', ' ', 5173)).toBe(5173);
    expect(portOf('STAND_IN_PORT', '9100', 8100)).toBe(9100);
    expect(() => portOf('STAND_IN_PORT', 'abc', 8100)).toThrow('STAND_IN_PORT must be a port number from 1 to 65535, not "abc".');
    // 70000 is all digits, so the upper bound of 65535 is what refuses it.
    expect(() => portOf('PORT', '70000', 5173)).toThrow('PORT must be a port number');
  });

  it('points the service addresses that are not set at the stand-in\'s port, and leaves those that are', () => {
    expect(followingAddresses(9100, {})).toEqual({
      VITE_IMG_URL: 'http://127.0.0.1:9100',
      VITE_API_URL: 'http://127.0.0.1:9100/api',
      VITE_SOCKET_URL: 'http://127.0.0.1:9100',
      VITE_SITE_URL: 'http://127.0.0.1:9100',
      VITE_MAP_SCRIPT_URL: 'http://127.0.0.1:9100/map/api',
    });
    expect(followingAddresses(9100, { VITE_API_URL: 'https://api.example.test/api', VITE_SITE_URL: '' })).not.toHaveProperty('VITE_API_URL');
    expect(followingAddresses(9100, { VITE_SITE_URL: '' }).VITE_SITE_URL).toBe('http://127.0.0.1:9100');
  });

  it('names a taken port and the setting that moves it, in one line', async () => {
    held = createServer();
    // Port 0 lets the system pick a free port, so the test depends on no fixed number.
    await new Promise<void>((done) => held!.listen(0, '127.0.0.1', () => done()));
    const port = (held.address() as { port: number }).port;
    // The suggested port is the taken one plus one: 40000 taken gives `STAND_IN_PORT=40001 npm
    // start`.
    await expect(portFree(port, 'STAND_IN_PORT')).rejects.toThrow(new RegExp(`^Port ${port} is taken: set STAND_IN_PORT to a free port \\(STAND_IN_PORT=${port + 1} npm start\\)\\.$`));
    await new Promise<void>((done) => held!.close(() => done()));
    // Cleared after the close, so `afterEach` has nothing left to close.
    held = undefined;
    await expect(portFree(port, 'STAND_IN_PORT')).resolves.toBeUndefined();
  });

  it('puts the development phone in the served page only, never in a build', () => {
    const plugin = devPhone();
    expect(plugin.apply).toBe('serve');
  });
});
