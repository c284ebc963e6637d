// A build step: the start fetches, while it waits its 500 ms, the code that it
// runs next (the start modules, the first screen's code and what that screen
// asks for right after its first frame to draw its first content), so
// nothing waits for the network after the wait. The page preloads only `init` and what it
// imports; it lists the rest for the start (src/preload.ts), which asks for it
// once its timer runs, so that parsing it does not hold up the timer. Nothing
// of it runs before its time: a module preload is fetched and parsed, not run,
// and a style preload is fetched, not applied; each runs when the start
// imports it, in the start's own order.
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';
import { router } from '../src/config/router.ts';
import { APP_PACKAGES, SCREEN_FILES_ID } from '../src/config/start.ts';
import { FIRST_CONTENT } from './start-chunks.ts';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

/** The files a module needs when it is imported: its chunk, the chunks that imports, their style sheets. */
function filesOf(bundle: Bundle, module: string): string[] {
  const chunks = Object.values(bundle).filter((out): out is Chunk => out.type === 'chunk');
  const first = chunks.find((chunk) => chunk.facadeModuleId === module) ?? chunks.find((chunk) => chunk.moduleIds.includes(module));
  if (!first) return [];
  const files = new Set<string>();
  const visit = (chunk: Chunk | undefined) => {
    if (!chunk || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const name of chunk.imports) visit(bundle[name] as Chunk | undefined);
  };
  visit(first);
  return [...files];
}

/** A link that fetches a file without running or applying it. */
function preloadTag(href: string): HtmlTagDescriptor {
  return href.endsWith('.css')
    ? { tag: 'link', attrs: { rel: 'preload', as: 'style', href, crossorigin: true }, injectTo: 'head' }
    : { tag: 'link', attrs: { rel: 'modulepreload', href, crossorigin: true }, injectTo: 'head' };
}

export function startPreload(root: string, base = './'): Plugin {
  const app = (name: string) => resolve(root, 'src/app', name + '.ts');
  return {
    name: 'quendra-start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const entry = Object.values(bundle).find((out): out is Chunk => out.type === 'chunk' && out.isEntry);
        // The entry and its style sheets are in the page already.
        const known = new Set(entry ? filesOf(bundle, entry.facadeModuleId ?? '') : []);
        const fresh = (files: string[]) => {
          const kept = [...new Set(files)].filter((file) => !known.has(file));
          for (const file of kept) known.add(file);
          return kept.map((file) => base + file);
        };
        const init = fresh(filesOf(bundle, app('init')));
        const start = fresh(['core', ...APP_PACKAGES].flatMap((name) => filesOf(bundle, app(name))));
        const screens: Record<string, string[]> = {};
        for (const [state, route] of Object.entries(router)) {
          const files = [
            ...filesOf(bundle, resolve(root, 'src/app', route.controller + '.ts')),
            ...filesOf(bundle, resolve(root, 'src', route.templateUrl + '.vue')),
          ].filter((file) => !known.has(file));
          if (files.length) screens[state] = [...new Set(files)].map((file) => base + file);
        }
        // After a screen's own files: what its first content needs, none of them again.
        const content: Record<string, string[]> = {};
        for (const [state, modules] of Object.entries(FIRST_CONTENT)) {
          const own = new Set(screens[state] ?? []);
          const files = [...new Set(modules.flatMap((module) => filesOf(bundle, resolve(root, module))))]
            .filter((file) => !known.has(file))
            .map((file) => base + file)
            .filter((file) => !own.has(file));
          if (files.length) content[state] = files;
        }
        return [
          ...init.map(preloadTag),
          {
            tag: 'script',
            attrs: { type: 'application/json', id: SCREEN_FILES_ID },
            children: JSON.stringify({ start, screens, content }).replace(/</g, '\\u003c'),
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
