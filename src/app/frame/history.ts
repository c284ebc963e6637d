// The navigation history: a stack of screen instances. Free of the DOM so the
// navigation rules run in plain unit tests; the view host renders what it holds.
import { buildUrl, matchRoute } from '@/config/router';

export interface ScrollPosition {
  left: number;
  top: number;
}

/** What a screen's scrolling content offers the frame and the controller kit. */
export interface ScrollContent {
  position(): ScrollPosition;
  scrollTo(top: number, animate?: boolean): void;
  scrollBy(top: number, animate?: boolean): void;
  /** To the end of the content. */
  scrollBottom(animate?: boolean): void;
  /** End signal of the pull-to-refresh control. */
  refreshDone(): void;
  /** End signal of the load-more control. */
  loadMoreDone(): void;
}

export interface Screen {
  readonly id: number;
  readonly state: string;
  /** Decoded route parameters, all texts. */
  readonly params: Readonly<Record<string, string>>;
  /** The page address: "#" and the route URL with encoded values. */
  readonly address: string;
  /** Offset saved at the last leave; none before the first. */
  savedScroll: ScrollPosition | null;
  /** Set by the page's content while it is mounted. */
  content: ScrollContent | null;
  readonly beforeEnter: Array<() => void>;
  readonly beforeLeave: Array<() => void>;
}

export type Direction = 'forward' | 'back';

export interface HistoryOptions {
  /** States whose screen is made once per run and kept when dropped from the stack. */
  once?: readonly string[];
}

export type History = ReturnType<typeof createHistory>;

/** The address and canonical parameters of a state, or null for an unknown state. */
export function addressOf(
  state: string,
  params?: Record<string, unknown> | null,
): { address: string; params: Record<string, string> } | null {
  const url = buildUrl(state, params);
  const match = url === null ? null : matchRoute(url);
  return url === null || match === null ? null : { address: '#' + url, params: match.params };
}

export function createHistory(options: HistoryOptions = {}) {
  const once = new Set(options.once ?? []);
  const kept = new Map<string, Screen>();
  let stack: Screen[] = [];
  let nextId = 1;
  let direction: Direction = 'forward';
  const listeners: Array<() => void> = [];

  const current = (): Screen | undefined => stack[stack.length - 1];

  function raise(list: ReadonlyArray<() => void>): void {
    for (const fn of [...list]) fn();
  }

  function changed(to: Direction): void {
    direction = to;
    for (const fn of [...listeners]) fn();
  }

  function leaveCurrent(): void {
    const from = current();
    if (from) raise(from.beforeLeave);
  }

  /** Goes back to a screen of the stack, dropping every screen above it. */
  function backTo(target: Screen): boolean {
    const at = stack.indexOf(target);
    if (at < 0 || at === stack.length - 1) return false;
    leaveCurrent();
    stack = stack.slice(0, at + 1);
    changed('back');
    raise(target.beforeEnter);
    return true;
  }

  return {
    current,

    /** The screens of the stack, oldest first. */
    stack: (): readonly Screen[] => stack,

    /** The state names of the stack, oldest first. */
    states: (): string[] => stack.map((s) => s.state),

    /** Every screen still alive (the stack and the kept ones), in making order. */
    live(): Screen[] {
      const all = new Set<Screen>([...stack, ...kept.values()]);
      return [...all].sort((a, b) => a.id - b.id);
    },

    direction: (): Direction => direction,

    onChange(fn: () => void): void {
      listeners.push(fn);
    },

    /** True when the state has a screen that is made once and already made. */
    isKept: (state: string): boolean => kept.has(state),

    /**
     * Goes forward to a state: a new screen, made by `make`, on top of the
     * stack. Nothing happens for an unknown state or the current address; a
     * kept screen is shown again instead of being made anew.
     */
    forward(state: string, params: Record<string, unknown> | null | undefined, make?: (screen: Screen) => void): Screen | null {
      const target = addressOf(state, params);
      if (!target) return null;
      const from = current();
      if (from && from.address === target.address) return from;
      const held = kept.get(state);
      if (held) {
        if (stack.includes(held)) {
          backTo(held);
        } else {
          leaveCurrent();
          stack = [...stack, held];
          changed('forward');
          raise(held.beforeEnter);
        }
        return held;
      }
      const screen: Screen = {
        id: nextId++,
        state,
        params: target.params,
        address: target.address,
        savedScroll: null,
        content: null,
        beforeEnter: [],
        beforeLeave: [],
      };
      // Old screen left, new one current (address included), then made and entered.
      leaveCurrent();
      stack = [...stack, screen];
      if (once.has(state)) kept.set(state, screen);
      changed('forward');
      make?.(screen);
      raise(screen.beforeEnter);
      return screen;
    },

    /** Goes back `count` screens, at most to the first; nothing with one screen. */
    back(count: number): boolean {
      const target = stack[Math.max(0, stack.length - 1 - count)];
      return target ? backTo(target) : false;
    },

    backTo,

    /** The newest screen of `state` below the current one. */
    findBelow(state: string): Screen | undefined {
      for (let i = stack.length - 2; i >= 0; i--) if (stack[i].state === state) return stack[i];
      return undefined;
    },

    /** Forgets every screen but the current one. */
    clear(): void {
      const top = current();
      if (!top || stack.length === 1) return;
      stack = [top];
      changed(direction);
    },
  };
}
