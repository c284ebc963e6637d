/*
 * Builds blank documents that may hold a JSON file list, runs preloadStart on them and reads the
 * appended link elements back as rel, as and href. The expected links are computed from the same
 * table the page is given. Document and hash are both passed in, so the test page's own head and
 * address play no part.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SCREEN_FILES_ID } from './config/start';
import { preloadStart } from './preload';

const files = {
  start: ['./assets/ctrl.js', './assets/ctrl.css'],
  screens: {
    main: ['./assets/main-a.js', './assets/main-b.js', './assets/header.css'],
    'article-view': ['./assets/view-a.js', './assets/view.css'],
  },
};

/**
 * A string is written into the holder unparsed, so a test can hand in broken JSON; null leaves the
 * holder out altogether.
 */
function page(list: string | null = JSON.stringify(files)): Document {
  const doc = document.implementation.createHTMLDocument('t');
  if (list !== null) {
    const holder = doc.createElement('script');
    holder.type = 'application/json';
    holder.id = SCREEN_FILES_ID;
    holder.textContent = list;
    doc.head.append(holder);
  }
  return doc;
}

const links = (doc: Document) =>
  [...doc.head.querySelectorAll('link')].map((link) => [link.getAttribute('rel'), link.getAttribute('as'), link.getAttribute('href')]);
/**
 * Expected links where module preload is supported: './assets/ctrl.js' gives ['modulepreload',
 * null, './assets/ctrl.js'], null because a module preload gets no as attribute.
 */
const asLinks = (list: string[]) => list.map((file) => (file.endsWith('.css') ? ['preload', 'style', file] : ['modulepreload', null, file]));

describe('preloadStart', () => {
  let doc: Document;
  beforeEach(() => {
    doc = page();
  });

  it.each([
    ['an address of a screen: the start modules, then that screen', '#/article/view/agreement', 'article-view'],
    ['no address yet: the start modules, then the home, where the first-screen rule mostly leads', '', 'main'],
    ['an empty fragment too', '#/', 'main'],
  ])('%s', (_name, hash, state) => {
    preloadStart(doc, hash);
    expect(links(doc)).toEqual(asLinks([...files.start, ...files.screens[state as keyof typeof files.screens]]));
  });

  it.each([
    ['an address that names no screen', '#/no/such/screen'],
    ['a screen whose code is not listed', '#/me/set'],
  ])('asks only for the start modules for %s', (_name, hash) => {
    preloadStart(doc, hash);
    expect(links(doc)).toEqual(asLinks(files.start));
  });

  it('fetches the scripts by a plain script preload where the web view has no module preload (iOS before 17)', () => {
    // Bound before the spy goes in; the mock would otherwise call itself without end.
    const make = doc.createElement.bind(doc);
    vi.spyOn(doc, 'createElement').mockImplementation((tag: string) => {
      const el = make(tag);
      // An own property hides the inherited relList, so scriptRel's probe link answers no for
      // modulepreload alone.
      if (tag === 'link') Object.defineProperty(el, 'relList', { value: { supports: (rel: string) => rel !== 'modulepreload' } });
      return el;
    });
    preloadStart(doc, '#/main');
    expect(links(doc)).toEqual(
      [...files.start, ...files.screens.main].map((file) => (file.endsWith('.css') ? ['preload', 'style', file] : ['preload', 'script', file])),
    );
  });

  it.each([
    ['no list in the page (a development server)', null],
    ['a list that is not JSON', '{oops'],
    ['a list of the wrong shape', '{"start":"./a.js","screens":{}}'],
  ])('adds nothing for %s', (_name, list) => {
    const d = page(list);
    preloadStart(d, '#/main');
    // '{oops' throws in JSON.parse; the last list parses, but its start is a string and not an
    // array.
    expect(links(d)).toEqual([]);
  });
});
