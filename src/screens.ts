// Every screen's code by name: one chunk per screen, its controller and its
// page by the route entry's names. Screens of one family share a page: their
// entry is a module naming it. The loader asks for this map on the first
// entry into a screen that is not the home, so the start does not carry it.
import type { Component } from 'vue';
import type { Controller } from './app/ctrl';

type Importer = () => Promise<unknown>;

const controllers = import.meta.glob<{ default: Controller }>(['./app/controller/**/*.ts', '!./app/controller/**/*.test.ts']);
const pages = import.meta.glob<{ default: Component }>(['./template/**/*.vue', './template/**/*.ts', '!./template/**/*.test.ts']);

/** The importer of a screen's controller or page, when that code exists. */
export function importerOf(name: string): Importer | undefined {
  if (name.startsWith('controller/')) return controllers['./app/' + name + '.ts'];
  if (name.startsWith('template/')) return pages['./' + name + '.vue'] ?? pages['./' + name + '.ts'];
  return undefined;
}
