/*
 * Checks how the browser set-up looks up chromium, decides what to install and reports failure,
 * without touching the real machine. Each case describes a machine by a few flags, and `machine`
 * turns them into a fake `System` that answers the shell, dpkg and sudo questions from memory. A
 * fake install changes that memory, so the lookups made after it see the new packages. The cases
 * then compare the returned path or the thrown message, the commands run and the lines said.
 */
import { describe, expect, it } from 'vitest';
import { ensureBrowser, findChromium, NO_FONT, NOT_FOUND, type System } from './browser';

/**
 * A flag left out means the thing is absent, except `aptGet` and `dpkg`, which `machine` takes as
 * present unless they are set to false.
 */
interface Machine {
  env?: Record<string, string>;
  root?: boolean;
  /** Where `chromium` is on PATH, if anywhere. */
  onPath?: string;
  /** Debian's chromium package installed (its binary at /usr/bin/chromium, maybe off PATH). */
  packaged?: boolean;
  font?: boolean;
  aptGet?: boolean;
  dpkg?: boolean;
  sudo?: boolean;
  /** apt-get fails. */
  aptFails?: boolean;
}

/** A machine in memory: apt-get install puts the packages in place. */
function machine(m: Machine) {
  const ran: string[] = [];
  const said: string[] = [];
  // A copy, so a fake install never alters the case's own object.
  const state = { ...m, aptGet: m.aptGet ?? true, dpkg: m.dpkg ?? true };
  // The only paths that exist here. CHROMIUM_PATH is not added, so it points at a real file only
  // when the case gives the same path as `onPath`.
  const files = new Set<string>([...(m.onPath ? [m.onPath] : []), ...(m.packaged ? ['/usr/bin/chromium'] : [])]);
  const sys: System = {
    env: m.env ?? {},
    isRoot: m.root ?? false,
    // Commands are recorded before their result is decided, so failed ones show up in `ran` too.
    run(command, args) {
      const line = [command, ...args].join(' ');
      ran.push(line);
      if (command === 'sudo' && args.join(' ') === '-n true') return Boolean(state.sudo);
      // Matches anywhere in the joined line, so the form prefixed with `sudo -n` is accepted as
      // well. An update succeeds without changing any state.
      if (!/apt-get (update|install)/.test(line) || state.aptFails) return false;
      if (line.includes('install') && line.includes('chromium')) {
        state.packaged = true;
        state.onPath ??= '/usr/bin/chromium';
        files.add('/usr/bin/chromium');
      }
      if (line.includes('install') && line.includes('fonts-wqy-microhei')) state.font = true;
      return true;
    },
    // Null stands for a command that failed. These queries are not recorded in `ran`, and the
    // lookup of `chromium-browser` falls through to the last null.
    output(command, args) {
      const line = [command, ...args].join(' ');
      if (line === 'sh -c command -v chromium') return state.onPath ?? null;
      if (line === 'sh -c command -v apt-get') return state.aptGet ? '/usr/bin/apt-get' : null;
      if (line === 'sh -c command -v dpkg-query') return state.dpkg ? '/usr/bin/dpkg-query' : null;
      // Null here means either no font or no dpkg; the `command -v dpkg-query` answer above is
      // what lets the code tell the two apart.
      if (command === 'dpkg-query') return state.dpkg && state.font ? 'install ok installed' : null;
      // The listing also holds folders and /usr/lib/chromium/chromium, so the code has to pick out
      // the entry ending in /bin/chromium.
      if (line === 'dpkg -L chromium') return state.dpkg && state.packaged ? '/.\n/usr\n/usr/bin\n/usr/bin/chromium\n/usr/lib/chromium/chromium\n' : null;
      return null;
    },
    exists: (path) => files.has(path),
    say: (text) => said.push(text),
  };
  return { sys, ran, said };
}

/**
 * Leaves out the `sudo -n true` probe, which installs nothing but is recorded in `ran`.
 */
const installs = (ran: string[]) => ran.filter((line) => line.includes('apt-get'));

describe('the browser of the browser tests', () => {
  it.each<[string, Machine, string | null]>([
    ['CHROMIUM_PATH first', { env: { CHROMIUM_PATH: '/opt/c/chrome' }, onPath: '/opt/c/chrome' }, '/opt/c/chrome'],
    ['a CHROMIUM_PATH that points nowhere finds none, even with chromium on PATH', { env: { CHROMIUM_PATH: '/nowhere' }, onPath: '/usr/bin/chromium' }, null],
    ['chromium on PATH', { onPath: '/usr/bin/chromium' }, '/usr/bin/chromium'],
    ['none', {}, null],
  ])('is looked up: %s', (_name, m, found) => {
    expect(findChromium(machine(m).sys)).toBe(found);
  });

  it('installs nothing when chromium and the font are there', () => {
    const { sys, ran } = machine({ root: true, onPath: '/usr/bin/chromium', font: true });
    expect(ensureBrowser(sys)).toBe('/usr/bin/chromium');
    expect(installs(ran)).toEqual([]);
  });

  it.each<[string, Machine, string[]]>([
    ['as root, both missing', { root: true }, ['apt-get update', 'apt-get install -y chromium fonts-wqy-microhei']],
    ['with sudo, only chromium missing', { sudo: true, font: true }, ['sudo -n apt-get update', 'sudo -n apt-get install -y chromium']],
    ['as root, only the font missing', { root: true, onPath: '/usr/bin/chromium' }, ['apt-get update', 'apt-get install -y fonts-wqy-microhei']],
  ])('installs what is missing %s: one update, then the install, and says so', (_name, m, commands) => {
    const { sys, ran, said } = machine(m);
    expect(ensureBrowser(sys)).toBe('/usr/bin/chromium');
    // Compares the whole list, so an extra command, a missing one or a changed order fails the
    // case.
    expect(installs(ran)).toEqual(commands);
    expect(said[0]).toMatch(/installing from Debian \(apt-get update, then apt-get install/);
  });

  // A set CHROMIUM_PATH ends the lookup before PATH is tried, so chromium counts as missing and
  // the install runs although the package is there. The second lookup fails the same way, and the
  // path finally comes from the package's file list.
  it('uses the installed package when CHROMIUM_PATH points nowhere and PATH lacks its folder', () => {
    const { sys, ran, said } = machine({ root: true, font: true, packaged: true, env: { CHROMIUM_PATH: '/nowhere' } });
    expect(ensureBrowser(sys)).toBe('/usr/bin/chromium');
    expect(installs(ran)).toEqual(['apt-get update', 'apt-get install -y chromium']);
    expect(said.at(-1)).toBe('Using /usr/bin/chromium.');
  });

  it.each<[string, Machine, string]>([
    ['without root or sudo', { font: true }, NOT_FOUND],
    ['with CHROMIUM_PATH pointing nowhere', { font: true, env: { CHROMIUM_PATH: '/nowhere' } }, `CHROMIUM_PATH points at /nowhere, which does not exist. ${NOT_FOUND}`],
    ['without apt-get', { root: true, aptGet: false, font: true }, NOT_FOUND],
    ['only the font missing, without root', { onPath: '/usr/bin/chromium' }, NO_FONT],
    ['when apt-get fails', { root: true, font: true, aptFails: true }, `Installing chromium failed. ${NOT_FOUND}`],
  ])('fails with the clear message %s, installing nothing', (_name, m, message) => {
    const { sys, ran } = machine(m);
    // `toThrow` with a string checks that the message contains it, not that the two are equal.
    expect(() => ensureBrowser(sys)).toThrow(message);
    // In the failing apt-get case the attempted update is itself recorded, so the list is not
    // empty there.
    if (!m.aptFails) expect(installs(ran)).toEqual([]);
  });

  it('does not ask for the font where there is no dpkg to ask', () => {
    const { sys, ran } = machine({ onPath: '/usr/bin/chromium', dpkg: false });
    expect(ensureBrowser(sys)).toBe('/usr/bin/chromium');
    // The whole record is empty, sudo probe included: with nothing missing, `ensureBrowser`
    // returns before it looks for a way to install.
    expect(ran).toEqual([]);
  });
});
