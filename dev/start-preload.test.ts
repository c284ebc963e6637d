// @vitest-environment node
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { SCREEN_FILES_ID } from '../src/config/start';
import { PROJECT_ROOT } from './settings';

// The production build as it is written, kept in memory.
let output: Rolldown.RolldownOutput['output'];
let html: string;

beforeAll(async () => {
  const result = (await build({
    configFile: resolve(PROJECT_ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    build: { write: false, outDir: resolve(PROJECT_ROOT, 'dist-test-preload') },
  })) as Rolldown.RolldownOutput;
  output = result.output;
  const page = output.find((out) => out.fileName === 'index.html');
  html = page && page.type === 'asset' ? String(page.source) : '';
}, 60_000);

const chunks = () => output.filter((out): out is Rolldown.OutputChunk => out.type === 'chunk');
const chunkOf = (file: string) => chunks().find((chunk) => chunk.fileName === file);
const hrefs = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1].replace(/^\.\//, ''));

interface Listed {
  start: string[];
  screens: Record<string, string[]>;
}

const listed = (): Listed => JSON.parse(new RegExp(`<script type="application/json" id="${SCREEN_FILES_ID}">(.*?)</script>`).exec(html)![1]) as Listed;
const bare = (file: string) => file.replace(/^\.\//, '');

/** Every file the page loads before the home shows: the entry and its imports, the preloads, the start's and the home's files. */
function startFiles(): string[] {
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const next of chunkOf(file)?.imports ?? []) visit(next);
  };
  const { start, screens } = listed();
  for (const file of [...hrefs(/<script type="module"[^>]* src="([^"]+)"/g), ...hrefs(/<link rel="modulepreload" href="([^"]+)"/g), ...start, ...screens.main]) {
    visit(bare(file));
  }
  return [...files];
}

const facadeOf = (file: string) => chunkOf(bare(file))?.facadeModuleId ?? '';

describe('the start path of the build', () => {
  it('preloads in the page only init and what it imports; the start asks for the rest while it waits', () => {
    const preloaded = hrefs(/<link rel="modulepreload" href="([^"]+)"/g);
    expect(preloaded.some((file) => facadeOf(file).endsWith('/src/app/init.ts'))).toBe(true);
    const { start } = listed();
    for (const module of ['event/ready', 'event/router', 'ctrl']) {
      expect(start.some((file) => facadeOf(file).endsWith(`/src/app/${module}.ts`)), module).toBe(true);
      expect(preloaded.some((file) => facadeOf(file).endsWith(`/src/app/${module}.ts`)), module).toBe(false);
    }
    expect(start.some((file) => file.endsWith('.css'))).toBe(true);
    expect(new Set(start).size).toBe(start.length);
    // The one script and the one style sheet the page runs and applies at once are Vite's own entry.
    expect(hrefs(/<script type="module"[^>]* src="([^"]+)"/g)).toHaveLength(1);
    expect(hrefs(/<link rel="stylesheet"[^>]* href="([^"]+)"/g)).toHaveLength(1);
  });

  it('lists the files of each screen that has code, the home among them, none of the start\'s again', () => {
    const { start, screens } = listed();
    expect(Object.keys(screens)).toEqual(expect.arrayContaining(['main', 'article-view']));
    for (const file of screens.main) {
      expect(output.some((out) => out.fileName === bare(file)), file).toBe(true);
      expect(start).not.toContain(file);
    }
    expect(screens.main.some((file) => facadeOf(file).endsWith('/src/app/controller/main.ts'))).toBe(true);
  });

  it.each(['dompurify', 'pinyin-pro', 'node-forge', 'cropperjs'])('holds no %s: only some screens need it', (library) => {
    const modules = startFiles().flatMap((file) => chunkOf(file)?.moduleIds ?? []);
    expect(modules.length).toBeGreaterThan(0);
    expect(modules.filter((id) => id.includes(`/node_modules/${library}/`))).toEqual([]);
  });
});
