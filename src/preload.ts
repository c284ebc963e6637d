// The code the start runs after its 500 ms wait, fetched during the wait:
// the build lists the start modules' files, each screen's files and what a
// screen's first content needs in the page (dev/start-preload.ts), and the
// start asks for those and for the files of the screen the page address
// names (the home's when it names none yet, where the first-screen rule leads
// most often), then for that screen's first content. Preloads fetch and
// parse; nothing of it runs before the start imports it.
import { matchRoute } from './config/router';
import { SCREEN_FILES_ID } from './config/start';

export interface StartFiles {
  /** The start modules' files. */
  start: string[];
  /** Each screen's own files, by route state. */
  screens: Record<string, string[]>;
  /** What a screen asks for right after its first frame to draw its first content, by route state. */
  content?: Record<string, string[]>;
}

const HOME = 'main';

const isFileList = (value: unknown): value is string[] => Array.isArray(value) && value.every((file) => typeof file === 'string');

function listed(doc: Document): StartFiles | null {
  const holder = doc.getElementById(SCREEN_FILES_ID);
  if (!holder) return null;
  try {
    const files = JSON.parse(holder.textContent ?? '') as Partial<StartFiles> | null;
    return files && isFileList(files.start) && typeof files.screens === 'object' && files.screens !== null ? (files as StartFiles) : null;
  } catch {
    return null;
  }
}

/**
 * How a script is fetched without running it: a module preload where the web
 * view knows one, else a plain script preload (iOS before 17), which the
 * module's later import takes from the cache as well.
 */
function scriptRel(doc: Document): 'modulepreload' | 'preload' {
  const rels = doc.createElement('link').relList as DOMTokenList | undefined;
  return typeof rels?.supports === 'function' && rels.supports('modulepreload') ? 'modulepreload' : 'preload';
}

function preload(doc: Document, file: string, script: 'modulepreload' | 'preload'): void {
  const link = doc.createElement('link');
  if (file.endsWith('.css')) {
    link.rel = 'preload';
    link.as = 'style';
  } else {
    link.rel = script;
    if (script === 'preload') link.as = 'script';
  }
  link.crossOrigin = '';
  link.href = file;
  doc.head.append(link);
}

export function preloadStart(doc: Document = document, hash: string = location.hash): void {
  const files = listed(doc);
  if (!files) return;
  const state = hash === '' || hash === '#' || hash === '#/' ? HOME : matchRoute(hash)?.state;
  const screen = state ? files.screens[state] : undefined;
  const content = state && typeof files.content === 'object' && files.content !== null ? files.content[state] : undefined;
  const script = scriptRel(doc);
  for (const file of [...files.start, ...(isFileList(screen) ? screen : []), ...(isFileList(content) ? content : [])]) preload(doc, file, script);
}
