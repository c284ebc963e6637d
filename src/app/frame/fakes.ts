// Stand-ins of the page address and of a screen's scrolling content, and a
// frame built on them, for tests only.
import { vi } from 'vitest';
import { createFrame, type AddressBar, type ScreenRecord } from './frame';
import type { Screen, ScrollContent } from './history';

/** An address bar in memory; `type` acts as the user typing an address. */
export function memoryAddress(initial = '') {
  let hash = initial;
  const listeners: Array<() => void> = [];
  const bar: AddressBar & { type(next: string): void } = {
    get: () => hash,
    set(next: string) {
      hash = next;
    },
    listen(fn: () => void) {
      listeners.push(fn);
    },
    type(next: string) {
      hash = next;
      for (const fn of listeners) fn();
    },
  };
  return bar;
}

/** A scrolling content that records every call. */
export function fakeContent(top = 0) {
  const state = { top };
  const content = Object.assign(state, {
    position: () => ({ left: 0, top: state.top }),
    scrollTo: vi.fn((to: number) => {
      state.top = to;
    }),
    scrollBy: vi.fn((by: number) => {
      state.top += by;
    }),
    scrollBottom: vi.fn(),
    refreshDone: vi.fn(),
    loadMoreDone: vi.fn(),
  });
  return content satisfies ScrollContent;
}

export type FakeContent = ReturnType<typeof fakeContent>;

/**
 * A frame over a memory address where every state of the route table loads at
 * once; each screen gets a fake content and is made by `make`, when given.
 */
export function testFrame(make?: (record: ScreenRecord, screen: Screen) => void, initial = '') {
  const address = memoryAddress(initial);
  const frame = createFrame({ address, once: ['main'] });
  const page = { render: () => null };
  const states = ['main', 'start', 'business-shop', 'business-view', 'me-address', 'me-set', 'me-profile', 'find-news-view', 'article-view', 'user-login', 'buy-submit'];
  for (const state of states) {
    frame.state(state, () =>
      Promise.resolve({
        page,
        make(record: ScreenRecord, screen: Screen) {
          screen.content = fakeContent();
          make?.(record, screen);
        },
      }),
    );
  }
  const contentOf = (screen: Screen | undefined) => screen?.content as FakeContent | undefined;
  /** Goes through the states in turn and waits until each is shown. */
  async function walk(...steps: Array<string | [string, Record<string, unknown>]>) {
    for (const step of steps) {
      const [state, params] = typeof step === 'string' ? [step, undefined] : step;
      await frame.go(state, params);
    }
  }
  return { address, frame, contentOf, walk };
}
