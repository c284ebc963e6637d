// The script the stand-in serves in place of the vendor's: the fake map of
// widget.ts, set up on the page that loads it, asking the stand-in's own map
// services for its answers.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformWithOxc } from 'vite';
import { fakeMapCities } from '../map';

export const MAP_SCRIPT = '/map/api';
/** The fake map's own service paths: /map/geocoder, /map/place, /map/direction. */
export const MAP_SERVICE = '/map/';

let script: Promise<string> | null = null;

/** The script served in place of the vendor's: the fake map, set up on the page that loads it. */
export function fakeMapScript(): Promise<string> {
  script ??= (async () => {
    const source = await readFile(join(dirname(fileURLToPath(import.meta.url)), 'widget.ts'), 'utf8');
    const { code } = await transformWithOxc(source, 'widget.ts', { lang: 'ts', target: 'es2022' });
    return (
      '(function () {\n' +
      code.replace(/^export /m, '') +
      `\nvar base = new URL(${JSON.stringify(MAP_SERVICE)}, document.currentScript.src);\n` +
      `installFakeMap(window, { cities: ${JSON.stringify(fakeMapCities())}, request: function (path, query) {\n` +
      '  return fetch(new URL(path + "?" + new URLSearchParams(query), base)).then(function (r) { return r.json(); });\n' +
      '} });\n})();\n'
    );
  })();
  return script;
}
