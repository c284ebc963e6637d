/*
 * Checks which link elements preloadStart adds to a document's head, and in what order, for a
 * given address fragment. Every case builds a detached document, runs preloadStart on it and
 * compares the head's links with the expected rel, as and href values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SCREEN_FILES_ID } from './config/start';
import { preloadStart } from './preload';

/**
 * Must have no entry for the state of '#/me/set': the unlisted-screen case depends on that gap.
 */
const files = {
  start: ['./assets/ctrl.js', './assets/ctrl.css'],
  screens: {
    main: ['./assets/main-a.js', './assets/main-b.js', './assets/header.css'],
    'article-view': ['./assets/view-a.js', './assets/view.css'],
  },
};

/**
 * Passing null leaves the script element out, since a default applies only to undefined; a string
 * goes in unparsed, so broken JSON can be tested.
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

/**
 * Reads attributes, not properties: link.href would give a resolved absolute URL, and a missing
 * `as` would not be null.
 */
const links = (doc: Document) =>
  [...doc.head.querySelectorAll('link')].map((link) => [link.getAttribute('rel'), link.getAttribute('as'), link.getAttribute('href')]);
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
    // For article-view this means four links, the two start files first; toEqual also checks the
    // order.
    expect(links(doc)).toEqual(asLinks([...files.start, ...files.screens[state as keyof typeof files.screens]]));
  });

  it.each([
    ['an address that names no screen', '#/no/such/screen'],
    ['a screen whose code is not listed', '#/me/set'],
  ])('asks only for the start modules for %s', (_name, hash) => {
    preloadStart(doc, hash);
    expect(links(doc)).toEqual(asLinks(files.start));
  });

  it.each([
    ['no list in the page (a development server)', null],
    ['a list that is not JSON', '{oops'],
    ['a list of the wrong shape', '{"start":"./a.js","screens":{}}'],
  ])('adds nothing for %s', (_name, list) => {
    const d = page(list);
    preloadStart(d, '#/main');
    expect(links(d)).toEqual([]);
  });
});
