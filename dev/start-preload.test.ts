// @vitest-environment node
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { SCREEN_FILES_ID } from '../src/config/start';
import { UNCALLED_CORE_PLUGINS } from './capacitor-core';
import { COMPILE_HINT } from './start-chunks';
import { PROJECT_ROOT } from './settings';

// The production build as it is written, kept in memory.
let output: Rolldown.RolldownOutput['output'];
let html: string;

// One full production build serves all the tests, hence the minute allowed for it. With `write:
// false` nothing reaches the disk, and the tests read the returned output instead.
beforeAll(async () => {
  const result = (await build({
    configFile: resolve(PROJECT_ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    build: { write: false, outDir: resolve(PROJECT_ROOT, 'dist-test-preload') },
  })) as Rolldown.RolldownOutput;
  output = result.output;
  const page = output.find((out) => out.fileName === 'index.html');
  // A missing page leaves an empty text, so the failure shows in the tests that search it.
  html = page && page.type === 'asset' ? String(page.source) : '';
}, 60_000);

/**
 * A function and not a constant, because `output` is filled only once `beforeAll` has run.
 */
const chunks = () => output.filter((out): out is Rolldown.OutputChunk => out.type === 'chunk');
const chunkOf = (file: string) => chunks().find((chunk) => chunk.fileName === file);
/**
 * The pattern's first group is the address. A leading "./" is dropped so that it equals the
 * bundle's `fileName`: "./assets/a.js" becomes "assets/a.js".
 */
const hrefs = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1].replace(/^\.\//, ''));

/**
 * The file lists the build writes into the page as JSON: those of the start, those of each screen,
 * and those of a screen's first content.
 */
interface Listed {
  start: string[];
  screens: Record<string, string[]>;
  content: Record<string, string[]>;
}

/**
 * The pattern's dot matches no line break, so the JSON has to stand on one line. Without the
 * script element the `!` lets null through and the read throws.
 */
const listed = (): Listed => JSON.parse(new RegExp(`<script type="application/json" id="${SCREEN_FILES_ID}">(.*?)</script>`).exec(html)![1]) as Listed;
const bare = (file: string) => file.replace(/^\.\//, '');

/** Every file the page loads before the home shows: the entry and its imports, the preloads, the start's and the home's files. */
function startFiles(): string[] {
  const files = new Set<string>();
  const visit = (file: string) => {
    // Chunks may import each other or share imports; the set ends such cycles and keeps each file
    // once.
    if (files.has(file)) return;
    files.add(file);
    // Follows static imports only, so code behind a dynamic `import()` counts just when one of the
    // lists names its file. A style sheet has no chunk and is kept without imports.
    for (const next of chunkOf(file)?.imports ?? []) visit(next);
  };
  const { start, screens } = listed();
  // `content` is left out on purpose: it is fetched for after the home's first frame, and tests
  // that cover it too add `content.main` themselves.
  for (const file of [...hrefs(/<script type="module"[^>]* src="([^"]+)"/g), ...hrefs(/<link rel="modulepreload" href="([^"]+)"/g), ...start, ...screens.main]) {
    visit(bare(file));
  }
  return [...files];
}

/** Whether the file's chunk holds the module (by the end of its path). */
const holds = (file: string, module: string) => (chunkOf(bare(file))?.moduleIds ?? []).some((id) => id.endsWith(module));

describe('the start path of the build', () => {
  it('runs init with the entry; the page preloads nothing more, the start asks for the rest while it waits', () => {
    const preloaded = hrefs(/<link rel="modulepreload" href="([^"]+)"/g);
    const [entryScript] = hrefs(/<script type="module"[^>]* src="([^"]+)"/g);
    expect(holds(entryScript, '/src/app/init.ts')).toBe(true);
    const { start } = listed();
    // Each of these modules must be in a file the start asks for and in none that the page
    // preloads; the module name in the message tells which one moved.
    for (const module of ['event/ready', 'event/router', 'ctrl']) {
      expect(start.some((file) => holds(file, `/src/app/${module}.ts`)), module).toBe(true);
      expect(preloaded.some((file) => holds(file, `/src/app/${module}.ts`)), module).toBe(false);
    }
    expect(start.some((file) => file.endsWith('.css'))).toBe(true);
    // A file listed twice would make the set smaller than the list.
    expect(new Set(start).size).toBe(start.length);
    // The one script and the one style sheet the page runs and applies at once are Vite's own entry.
    expect(hrefs(/<script type="module"[^>]* src="([^"]+)"/g)).toHaveLength(1);
    expect(hrefs(/<link rel="stylesheet"[^>]* href="([^"]+)"/g)).toHaveLength(1);
  });

  it('lists the files of each screen that has code, the home among them, none of the start\'s again', () => {
    const { start, screens } = listed();
    expect(Object.keys(screens)).toEqual(expect.arrayContaining(['main', 'article-view']));
    for (const file of screens.main) {
      // A listed name that matches no file of the output would be a request for something the
      // build never made.
      expect(output.some((out) => out.fileName === bare(file)), file).toBe(true);
      expect(start).not.toContain(file);
    }
    expect(screens.main.some((file) => holds(file, '/src/app/controller/main.ts'))).toBe(true);
  });

  it("lists after the home's own files what it draws its first content with: its first tab and the content controls", () => {
    const { start, screens, content } = listed();
    expect(Object.keys(content)).toEqual(['main']);
    // The first and third are roots of the content stages. The row and the pull-refresh part show
    // that what the tab needs comes along, from our own code and from the library.
    for (const module of ['/src/template/main/Nearby.vue', '/src/template/main/SellerRow.vue', '/src/app/frame/content-controls.ts', '/node_modules/vant/es/pull-refresh/PullRefresh.mjs']) {
      expect(content.main.some((file) => holds(file, module)), module).toBe(true);
    }
    for (const file of content.main) {
      expect(start, file).not.toContain(file);
      expect(screens.main, file).not.toContain(file);
    }
    // Its own code in one file, compiled whole as the start reads it; its styles applied with the core's.
    const own = content.main.filter((file) => holds(file, '/src/template/main/Nearby.vue'));
    // The tab's own code must not be split over several files, and the next check reads the hint
    // from this one.
    expect(own).toHaveLength(1);
    expect(chunkOf(bare(own[0]))!.code.startsWith(COMPILE_HINT + '\n')).toBe(true);
    // The styles of stages after the core are assigned to the core's stage, so no sheet is left to
    // list here.
    expect(content.main.filter((file) => file.endsWith('.css'))).toEqual([]);
  });

  // The content controls' code is the home's first content, fetched beside it (their styles come with the core's).
  it.each(['dompurify', 'pinyin-pro', 'node-forge', 'cropperjs', 'vant/es/icon/index.css', 'vant/es/pull-refresh/PullRefresh', 'vant/es/list/List', 'vant/es/style/base.css', 'vant/es/style/animation.css'])('holds no %s: only some screens need it', (library) => {
    const modules = startFiles().flatMap((file) => chunkOf(file)?.moduleIds ?? []);
    // Guards the check below, which an empty module list would pass without having looked at
    // anything.
    expect(modules.length).toBeGreaterThan(0);
    // Compares the start of the path after node_modules, so 'vant/es/list/List' matches that
    // part's files while 'dompurify' matches the whole package.
    expect(modules.filter((id) => id.includes(`/node_modules/${library}`))).toEqual([]);
  });

  it.each(UNCALLED_CORE_PLUGINS)("registers none of Capacitor's own %s plugin, which the app never calls", (name) => {
    const { content } = listed();
    const code = [...startFiles(), ...content.main.map(bare)].map((file) => chunkOf(file)?.code ?? '').join('\n');
    // Shows that the searched code does register plugins; without it the absence of a name would
    // prove nothing.
    expect(code.includes('registerPlugin')).toBe(true);
    expect(code.includes(name), name).toBe(false);
  });

  // No start shows these overlays, and the channel's cipher is off: their code and styles come later.
  it.each([
    '/src/app/ui/overlays.ts',
    '/src/app/ui/overlays.css',
    '/src/app/ui/action-sheet.ts',
    '/src/app/ui/share-box.ts',
    '/src/app/ui/sheet.ts',
    '/src/app/ui/crop-box.ts',
    '/src/app/ui/viewer.ts',
    '/src/app/ui/red-box.ts',
    '/src/helper/rsa-kit.ts',
  ])("holds no %s up to the home's first content", (module) => {
    const { content } = listed();
    const files = [...startFiles(), ...content.main.map(bare)];
    const modules = files.flatMap((file) => chunkOf(file)?.moduleIds ?? []);
    expect(modules.length).toBeGreaterThan(0);
    expect(modules.filter((id) => id.endsWith(module))).toEqual([]);
    // The module must still be in some chunk. Otherwise a moved or renamed file would pass the
    // check above merely because its old path is found nowhere.
    expect(chunks().some((chunk) => chunk.moduleIds.some((id) => id.endsWith(module))), 'built at all').toBe(true);
  });
});

describe('the start in its stages', () => {
  /** The chunk that holds a module (by the end of its path). */
  const chunkWith = (module: string) => chunks().find((chunk) => chunk.moduleIds.some((id) => id.endsWith(module)))!;
  /** The chunk and every chunk it imports statically, through any depth. */
  function withImports(chunk: Rolldown.OutputChunk): Rolldown.OutputChunk[] {
    const seen = new Map<string, Rolldown.OutputChunk>();
    const visit = (c: Rolldown.OutputChunk | undefined) => {
      // An import that names no chunk of the output gives undefined and is skipped; a chunk
      // already seen ends a cycle.
      if (!c || seen.has(c.fileName)) return;
      seen.set(c.fileName, c);
      c.imports.forEach((file) => visit(chunkOf(file)));
    };
    visit(chunk);
    return [...seen.values()];
  }
  const entry = () => chunks().find((chunk) => chunk.isEntry)!;

  it('arms the timer with init, the configuration and the timer only: no library, no Vue, no phone bridge', () => {
    // Looks at whole chunks, so a module that merely shares a file with one of init's imports
    // counts as well.
    const modules = withImports(chunkWith('/src/app/init.ts')).flatMap((chunk) => chunk.moduleIds);
    expect(modules.filter((id) => id.includes('/node_modules/'))).toEqual([]);
    expect(modules.some((id) => id.endsWith('/src/helper/platform/index.ts'))).toBe(false);
  });

  it('runs neither the start modules nor the home before the wait or during it', () => {
    // Everything that loads with init or with the core, by file name. A module of a later stage
    // fails below even if it only got bundled into one of these files.
    const early = new Set([...withImports(chunkWith('/src/app/init.ts')), ...withImports(chunkWith('/src/app/core.ts'))].map((c) => c.fileName));
    for (const module of ['/src/app/ctrl.ts', '/src/app/event/ready.ts', '/src/app/event/router.ts', '/src/app/controller/main.ts', '/src/template/main.vue']) {
      expect(early.has(chunkWith(module).fileName), module).toBe(false);
    }
  });

  it.each([
    ['Vue', ['/@vue/runtime-core/dist/runtime-core.esm-bundler.js', '/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js', '/@vue/reactivity/dist/reactivity.esm-bundler.js']],
    ['the core', ['/src/app/core.ts', '/src/app/ui/index.ts', '/src/app/services/client.ts', '/src/app/filters.ts', '/src/app/frame/ViewHost.vue', '/src/helper/platform/index.ts', '/@capacitor/core/dist/index.js']],
    ['the start modules', ['/src/app/ctrl.ts', '/src/app/event/ready.ts', '/src/app/event/router.ts', '/src/app/event/backButton.ts']],
    ['the home', ['/src/app/controller/main.ts', '/src/template/main.vue', '/src/app/home/tabs.ts', '/src/app/shared/notice.ts', '/src/app/frame/ScreenTabs.vue']],
  ])('brings the code of %s in one file, which the engine compiles whole as it reads it', (_stage, modules) => {
    // The modules' file names go into a set, so a size of one means they all share a file.
    // Checking the hint on the first module's chunk is then enough for the whole row.
    const files = new Set(modules.map((module) => chunkWith(module).fileName));
    expect([...files]).toHaveLength(1);
    expect(chunkWith(modules[0]).code.startsWith(COMPILE_HINT + '\n')).toBe(true);
  });

  it("gives screens that are not on the start path no compile hint", () => {
    // Only chunks with a module of an eager stage get the hint; a screen opened later should not
    // have all its functions compiled at load.
    expect(chunkWith('/src/app/controller/article/view.ts').code).not.toContain(COMPILE_HINT);
  });

  it("applies the home's styles with the core's, so entering the home waits for no style sheet", () => {
    const home = chunkWith('/src/app/controller/main.ts');
    // Vite's metadata names the style sheets a chunk brings with it; the home's chunk must bring
    // none.
    expect([...(home.viteMetadata?.importedCss ?? [])]).toEqual([]);
    const styles = [...(chunkWith('/src/app/core.ts').viteMetadata?.importedCss ?? [])].map((file) => {
      const sheet = output.find((out) => out.fileName === file);
      return sheet && sheet.type === 'asset' ? String(sheet.source) : '';
    });
    // A class of the home found in the core's sheets shows that the home's styles were moved there
    // and not lost.
    expect(styles.join('')).toContain('.home-header');
  });

  it("keeps the map of every screen's code out of the entry, so the entry does not grow with the screens", () => {
    for (const module of ['/src/app/controller/article/view.ts', '/src/app/controller/me/set.ts', '/src/template/me/set.vue']) {
      // Only the last part of the file name is searched for, so the check holds whatever relative
      // path an import would write before it.
      expect(entry().code, module).not.toContain(chunkWith(module).fileName.split('/').pop());
    }
    // The map itself must be a chunk loaded by a dynamic import, which keeps its list of screen
    // files out of the entry's code.
    expect(chunkWith('/src/screens.ts').isDynamicEntry).toBe(true);
  });
});
