// The browser of the browser tests: Debian's chromium with the Chinese glyph
// font, never a downloaded browser. When either is missing and Debian
// packages can be installed (root, or sudo without a password), they are
// installed: one `apt-get update`, then the install.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const PACKAGES = { chromium: 'chromium', font: 'fonts-wqy-microhei' } as const;

/** The commands the set-up runs, so tests can answer in their place. */
export interface System {
  env: Readonly<Record<string, string | undefined>>;
  isRoot: boolean;
  /** Runs a command; true when it exits 0. `show` passes its output through. */
  run(command: string, args: string[], show?: boolean): boolean;
  /** A command's standard output, or null when it fails. */
  output(command: string, args: string[]): string | null;
  exists(path: string): boolean;
  say(line: string): void;
}

export const hostSystem: System = {
  env: process.env,
  isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
  run: (command, args, show = false) =>
    spawnSync(command, args, { stdio: show ? 'inherit' : 'ignore', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0,
  output: (command, args) => {
    const done = spawnSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    return done.status === 0 ? done.stdout : null;
  },
  exists: existsSync,
  say: (line) => console.log(line),
};

const INSTALL_HINT = `Debian: \`apt-get install ${PACKAGES.chromium} ${PACKAGES.font}\``;

export const NOT_FOUND =
  `Chromium was not found. Install it (${INSTALL_HINT}) or set CHROMIUM_PATH to its executable.`;
export const NO_FONT =
  `The font ${PACKAGES.font} is missing: the browser tests need its Chinese glyphs. Install it (${INSTALL_HINT}).`;

/** The executable named by CHROMIUM_PATH or found on PATH; null when there is none. */
export function findChromium(sys: System = hostSystem): string | null {
  const fromEnv = sys.env.CHROMIUM_PATH;
  if (fromEnv) return sys.exists(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = sys.output('sh', ['-c', `command -v ${name}`])?.trim();
    if (found) return found;
  }
  return null;
}

/** The executable that Debian's chromium package installed; null when the package is not installed. */
function packagedChromium(sys: System): string | null {
  const files = sys.output('dpkg', ['-L', PACKAGES.chromium]) ?? '';
  return files.split('\n').find((file) => /\/bin\/chromium$/.test(file) && sys.exists(file)) ?? null;
}

/** Whether the font package is installed; a machine without dpkg has nothing to check. */
function hasFont(sys: System): boolean {
  const status = sys.output('dpkg-query', ['-W', '-f=${Status}', PACKAGES.font]);
  if (status !== null) return /install ok installed/.test(status);
  return sys.output('sh', ['-c', 'command -v dpkg-query']) === null;
}

/** The command prefix that installs Debian packages here, or null when none can. */
function installer(sys: System): string[] | null {
  if (sys.output('sh', ['-c', 'command -v apt-get']) === null) return null;
  if (sys.isRoot) return [];
  return sys.run('sudo', ['-n', 'true']) ? ['sudo', '-n'] : null;
}

/** The message when no chromium can be had. */
export function notFound(sys: System = hostSystem): string {
  const fromEnv = sys.env.CHROMIUM_PATH;
  return fromEnv ? `CHROMIUM_PATH points at ${fromEnv}, which does not exist. ${NOT_FOUND}` : NOT_FOUND;
}

/**
 * The chromium executable for the browser tests, after installing what is
 * missing when that can be done; throws the message to show otherwise.
 */
export function ensureBrowser(sys: System = hostSystem): string {
  let chromium = findChromium(sys);
  const missing = [...(chromium ? [] : [PACKAGES.chromium]), ...(hasFont(sys) ? [] : [PACKAGES.font])];
  if (missing.length === 0) return chromium as string;

  const prefix = installer(sys);
  if (!prefix) throw new Error(chromium ? NO_FONT : notFound(sys));
  const as = (command: string, args: string[]): [string, string[]] => (prefix.length ? [prefix[0], [...prefix.slice(1), command, ...args]] : [command, args]);
  sys.say(`The browser tests need ${missing.join(' and ')}: installing from Debian (apt-get update, then apt-get install -y ${missing.join(' ')}).`);
  if (!sys.run(...as('apt-get', ['update']), true) || !sys.run(...as('apt-get', ['install', '-y', ...missing]), true)) {
    throw new Error(`Installing ${missing.join(' ')} failed. ${chromium ? NO_FONT : NOT_FOUND}`);
  }
  if (!hasFont(sys)) throw new Error(NO_FONT);
  // A CHROMIUM_PATH that points nowhere, or a PATH without the package's folder, still finds the installed one.
  chromium ??= findChromium(sys) ?? packagedChromium(sys);
  if (!chromium) throw new Error(notFound(sys));
  sys.say(`Using ${chromium}.`);
  return chromium;
}
