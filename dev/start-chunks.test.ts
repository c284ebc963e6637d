// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { staticClosure } from './start-chunks';

// A module graph by hand: each module and what it imports statically.
function graph(edges: Record<string, string[]>) {
  // An id without an entry gives null, which `staticClosure` reads as no imports, so leaf modules
  // need no entry of their own.
  return (id: string) => (id in edges ? { importedIds: edges[id] } : null);
}

const VANT_INDEX = '/p/node_modules/vant/es/index.mjs';

describe("a stage's modules", () => {
  it('are what its roots import, through any depth, each once', () => {
    // The graph has a cycle (a, b, c and back to a) and reaches c twice, so the walk ends only
    // because seen modules are skipped.
    const info = graph({ '/p/src/a.ts': ['/p/src/b.ts', '/p/src/c.ts'], '/p/src/b.ts': ['/p/src/c.ts'], '/p/src/c.ts': ['/p/src/a.ts'] });
    expect([...staticClosure(['/p/src/a.ts'], info)].sort()).toEqual(['/p/src/a.ts', '/p/src/b.ts', '/p/src/c.ts']);
  });

  it("leave Vue's packages to Vue's own stage", () => {
    const info = graph({
      '/p/src/a.ts': ['/p/node_modules/vue/dist/vue.runtime.esm-bundler.js'],
      '/p/node_modules/vue/dist/vue.runtime.esm-bundler.js': ['/p/node_modules/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js'],
    });
    expect([...staticClosure(['/p/src/a.ts'], info)]).toEqual(['/p/src/a.ts']);
  });

  it("end at a library's index where the stage says so, holding our code and styles, or the parts named directly too", () => {
    // The list part is named directly by a.ts, while the swipe part is reachable only through the
    // index that box.vue imports.
    const info = graph({
      '/p/src/a.ts': ['/p/src/box.vue', '/p/node_modules/vant/es/list/index.mjs', '/p/node_modules/vant/es/list/index.css'],
      '/p/src/box.vue': [VANT_INDEX],
      '/p/node_modules/vant/es/list/index.mjs': ['/p/node_modules/@vant/use/dist/index.esm.mjs'],
      [VANT_INDEX]: ['/p/node_modules/vant/es/swipe/index.mjs'],
    });
    const own = ['/p/node_modules/vant/es/list/index.css', '/p/src/a.ts', '/p/src/box.vue'];
    expect([...staticClosure(['/p/src/a.ts'], info, 'own code')].sort()).toEqual(own);
    expect([...staticClosure(['/p/src/a.ts'], info, 'libraries')].sort()).toEqual(
      [...own, '/p/node_modules/@vant/use/dist/index.esm.mjs', '/p/node_modules/vant/es/list/index.mjs'].sort(),
    );
  });

  it("refuse a library's index, which would bring every part of it", () => {
    const info = graph({ '/p/src/a.ts': ['/p/node_modules/vant/es/tabbar/index.mjs'], '/p/node_modules/vant/es/tabbar/index.mjs': [VANT_INDEX] });
    // The message must name the importing module before the index, so that whoever breaks the
    // build knows which import to change.
    expect(() => staticClosure(['/p/src/a.ts'], info)).toThrow(/vant\/es\/tabbar\/index\.mjs imports .*vant\/es\/index\.mjs/);
    const byPart = graph({ '/p/src/a.ts': ['/p/node_modules/vant/es/tabbar/index.mjs'] });
    expect([...staticClosure(['/p/src/a.ts'], byPart)]).toEqual(['/p/src/a.ts', '/p/node_modules/vant/es/tabbar/index.mjs']);
  });
});
