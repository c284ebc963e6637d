// A build step: the code of the start in a few chunks, one per stage, instead
// of one chunk per shared module. A stage is what its modules import
// statically, through any depth, and no earlier stage (nor the entry) holds:
// `init` (run before the start's timer), Vue, the core (run while the timer
// waits), the start modules (run after it), the home (run when it is first
// entered) and the home's first content (its shown tab and the content
// controls it arms, run right after the home's first frame). The browser
// fetches and unpacks a few larger files faster than many small ones, and
// they compress better. What only some screens need stays in their own chunks.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { APP_PACKAGES } from '../src/config/start.ts';

export interface Stage {
  name: string;
  /** The modules whose static imports make the stage. */
  roots?: string[];
  /** Modules the stage holds by their id, wherever they are imported. */
  holds?: RegExp;
  /**
   * For a stage after the first screen, which may meet a library index in
   * shared code: the index does not end the build but the stage's reach.
   * 'own code' holds none of that library's code (its styles it does hold);
   * 'libraries', a stage after it with the same roots, holds the library's
   * parts that they name directly. So the parts reached only through the
   * index stay in chunks of their own, which import from the library stage
   * and never come back to the stage of our code.
   */
  reach?: 'own code' | 'libraries';
}

/**
 * What a screen's page asks for right after its first frame to draw its first
 * content (the home: its shown tab at the start, tab 0, and the content
 * controls that tab arms). The start fetches it while it waits, beside the
 * screen's own code (dev/start-preload.ts).
 */
export const FIRST_CONTENT: Readonly<Record<string, readonly string[]>> = {
  main: ['src/template/main/Nearby.vue', 'src/app/frame/content-controls.ts'],
};

/** Vue: one runtime, whichever of its packages a module names. */
const VUE = /[\\/]node_modules[\\/](vue|@vue[\\/][^\\/]+)[\\/]/;

/**
 * Index modules that re-export a whole library. A stage names the parts it
 * uses (vant by component), so it does not hold every part; Vue is a stage of its own.
 */
const INDEXES = [/[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/];
/** The libraries of those indexes, with the packages of their own that their parts import. */
const INDEXED_LIBRARIES = /[\\/]node_modules[\\/](vant|@vant[\\/][^\\/]+)[\\/]/;

export function startStages(root: string): Stage[] {
  const app = (name: string) => resolve(root, 'src/app', name + '.ts');
  return [
    { name: 'init', roots: [app('init')] },
    { name: 'vue', holds: VUE },
    { name: 'core', roots: [app('core')] },
    { name: 'start-modules', roots: APP_PACKAGES.map(app) },
    { name: 'home', roots: [app('controller/main'), resolve(root, 'src/template/main.vue')] },
    { name: 'home-content', roots: FIRST_CONTENT.main.map((file) => resolve(root, file)), reach: 'own code' },
    { name: 'home-content-parts', roots: FIRST_CONTENT.main.map((file) => resolve(root, file)), reach: 'libraries' },
  ];
}

/** The stages whose code runs as soon as it is in. */
const EAGER = new Set(['vue', 'core', 'start-modules', 'home', 'home-content', 'home-content-parts']);
/** The engine's hint that every function of the file runs at load (ignored where unknown). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The stage whose style sheet, applied while the start waits, holds the later stages' styles too. */
const STYLES_WITH = 'core';
const isStyle = (id: string) => /\.css($|\?)|[?&]type=style/.test(id);

type ModuleInfo = { importedIds: readonly string[] } | null;

/**
 * A module and everything it imports statically, through any depth; Vue's
 * modules are left to its stage. A library index is an error: it would put
 * the whole library on the start path.
 */
export function staticClosure(roots: readonly string[], info: (id: string) => ModuleInfo, reach?: Stage['reach']): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string, from: string) => {
    if (seen.has(id) || VUE.test(id) || (reach === 'own code' && INDEXED_LIBRARIES.test(id) && !isStyle(id))) return;
    if (INDEXES.some((index) => index.test(id))) {
      if (reach) return;
      throw new Error(`${from} imports ${id}, the index of a whole library; import the part it uses`);
    }
    seen.add(id);
    for (const next of info(id)?.importedIds ?? []) visit(next, id);
  };
  for (const id of roots) visit(id, id);
  return seen;
}

export function startChunks(root: string, entry = resolve(root, 'src/loader.ts')): Plugin {
  const stages = startStages(root);
  // Filled once the module graph is known, read when the chunks are made.
  const stageOf = new Map<string, string>();
  return {
    name: 'quendra-start-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: stages.map((stage, i) => ({
                name: stage.name,
                test: (id: string) => stageOf.get(id) === stage.name || Boolean(stage.holds?.test(id)),
                priority: stages.length - i,
                // A stage is closed under its imports already; what it does
                // not hold belongs to an earlier stage or the entry.
                includeDependenciesRecursively: false,
              })),
            },
          },
        },
      },
    }),
    // The start runs its chunks' code as soon as they are in: the engine is
    // told to compile all of it when it reads the file (during the start's
    // wait), not function by function at the first call (after it).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const eager = (id: string) => EAGER.has(stageOf.get(id) ?? (VUE.test(id) ? 'vue' : ''));
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.moduleIds.some(eager)) chunk.code = COMPILE_HINT + '\n' + chunk.code;
        }
      },
    },
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      // The entry's own imports stay with it.
      const taken = staticClosure([entry], info);
      for (const stage of stages) {
        const late = stages.indexOf(stage) > stages.findIndex((s) => s.name === STYLES_WITH);
        for (const id of staticClosure(stage.roots ?? [], info, stage.reach)) {
          if (taken.has(id)) continue;
          taken.add(id);
          // The later stages' styles come with the core's, so their code waits for no style sheet.
          stageOf.set(id, late && isStyle(id) ? STYLES_WITH : stage.name);
        }
      }
    },
  };
}
