// The screen framework: registered states, their code loaded on first entry,
// the history, and the page address that follows the current screen.
import { markRaw, reactive, shallowRef, toRaw, type Component } from 'vue';
import { matchRoute } from '@/config/router';
import { createHistory, type Screen } from './history';

/** A screen's record: what its page shows and binds to, with its `fn` map. */
export type ScreenRecord = Record<string, any>;

/** The loaded code of a state: its page layout and how to make its screen. */
export interface ScreenCode {
  page: Component;
  make(record: ScreenRecord, screen: Screen): void;
}

/** The page address ("#/main"). `set` changes it without raising a change. */
export interface AddressBar {
  get(): string;
  set(hash: string): void;
  listen(fn: () => void): void;
}

export interface FrameOptions {
  address: AddressBar;
  /** States made once per run (the home). */
  once?: readonly string[];
}

export interface ScreenParts {
  record: ScreenRecord;
  page: Component;
}

export type Frame = ReturnType<typeof createFrame>;

export function createFrame(options: FrameOptions) {
  const { address } = options;
  const history = createHistory({ once: options.once });
  const loaders = new Map<string, () => Promise<ScreenCode | null>>();
  const loaded = new Map<string, ScreenCode>();
  const views = new WeakMap<Screen, ScreenParts>();
  const owners = new WeakMap<object, Screen>();
  // Bumped at every change so the view host renders again.
  const revision = shallowRef(0);

  history.onChange(() => {
    const top = history.current();
    if (top && address.get() !== top.address) address.set(top.address);
    revision.value++;
  });

  function make(screen: Screen, code: ScreenCode): void {
    const record = reactive<ScreenRecord>({});
    views.set(screen, markRaw({ record, page: markRaw(code.page) }));
    owners.set(toRaw(record), screen);
    try {
      code.make(record, screen);
    } catch (err) {
      // A faulty controller still leaves a consistent history.
      console.error(err);
    }
  }

  /** Goes forward to a state; a state whose code cannot be had is not entered. */
  function go(state: string, params?: Record<string, unknown> | null): Promise<void> {
    if (history.isKept(state)) {
      history.forward(state, params);
      return Promise.resolve();
    }
    const enter = (code: ScreenCode) => history.forward(state, params, (s) => make(s, code));
    // Synchronous once the code is in, so a second entry waits for nothing.
    const known = loaded.get(state);
    if (known) {
      enter(known);
      return Promise.resolve();
    }
    const load = loaders.get(state);
    if (!load) return Promise.resolve();
    return load().then((code) => {
      if (!code) return;
      loaded.set(state, code);
      enter(code);
    });
  }

  /** Opens the state an address names; an address that names none opens nothing. */
  function open(hash: string): Promise<void> {
    const match = matchRoute(hash);
    return match ? go(match.state, match.params) : Promise.resolve();
  }

  return {
    history,
    revision,

    /** Registers a state whose code `load` fetches on its first entry. */
    state(name: string, load: () => Promise<ScreenCode | null>): void {
      loaders.set(name, load);
    },

    go,
    open,

    /** Sets the page address and opens what it names, as a typed address would. */
    navigate(hash: string): Promise<void> {
      address.set(hash);
      return open(hash);
    },

    /** Follows the page address from now on, starting with the one it has. */
    start(): Promise<void> {
      address.listen(() => void open(address.get()));
      return open(address.get());
    },

    address: (): string => address.get(),
    current: (): Screen | undefined => history.current(),
    states: (): string[] => history.states(),
    back: (count: number): boolean => history.back(count),
    backTo: (screen: Screen): boolean => history.backTo(screen),
    clear: (): void => history.clear(),
    findBelow: (state: string): Screen | undefined => history.findBelow(state),

    /** The screen a record belongs to. */
    screenOf: (record: object): Screen | undefined => owners.get(toRaw(record)),

    viewOf: (screen: Screen): ScreenParts | undefined => views.get(screen),

    /** The screens the host renders: every live screen that has been made. */
    screens: (): Screen[] => history.live().filter((s) => views.has(s)),
  };
}
