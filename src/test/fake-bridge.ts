// Tests only: a bridge that records every call, answers from a table the test
// gives and raises any event on demand. Set it with setBridge(createFakeBridge()).
import type { Bridge, BridgeListener, BridgeStream } from '@/helper/platform/bridge';
import { bridgeEvents, type BridgeEventName } from '@/helper/platform';

export interface FakeCall {
  plugin: string;
  method: string;
  args: unknown;
}

/**
 * The answer of "Plugin.method": a value, an Error (the call fails), or a
 * function of the call's arguments giving either. A function that throws makes
 * the call itself throw, as a bridge refusing a request at once would.
 */
export type FakeAnswer = unknown;

export interface FakeBridgeOptions {
  /** false: the platform is still starting until becomeReady(). Default true. */
  ready?: boolean;
  /** Answers by "Plugin.method"; a call without one answers undefined. */
  answers?: Record<string, FakeAnswer>;
}

export interface FakeBridge extends Bridge {
  readonly calls: FakeCall[];
  /** The arguments of every call of plugin.method, in order. */
  argsOf(plugin: string, method: string): unknown[];
  /** Sets or replaces the answer of "Plugin.method". */
  answer(key: string, value: FakeAnswer): void;
  /** The platform has finished starting: the waiting ready callbacks run. */
  becomeReady(): void;
  /** Raises one of the app's bridge events by name; offline and online carry a network status. */
  emit(name: BridgeEventName, data?: unknown): void;
  /** Raises an event of a plugin with a payload. */
  raise(plugin: string, event: string, data?: unknown): void;
  /** How many listeners an event of a plugin has now. */
  listeners(plugin: string, event: string): number;
  /** The callbacks of every watch of plugin.method, oldest first: call one to send a fix or an error. */
  watches(plugin: string, method: string): BridgeStream[];
}

const networkStatus: Partial<Record<BridgeEventName, unknown>> = {
  offline: { connected: false, connectionType: 'none' },
  online: { connected: true, connectionType: 'wifi' },
};

export function createFakeBridge(options: FakeBridgeOptions = {}): FakeBridge {
  const answers = new Map(Object.entries(options.answers ?? {}));
  const calls: FakeCall[] = [];
  const listening = new Map<string, Set<BridgeListener>>();
  const streams = new Map<string, BridgeStream[]>();
  let ready = options.ready ?? true;
  let waiting: Array<() => void> = [];

  function reply(plugin: string, method: string, args: unknown): Promise<unknown> {
    calls.push({ plugin, method, args });
    const given = answers.get(`${plugin}.${method}`);
    const value = typeof given === 'function' ? given(args) : given;
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }

  function raise(plugin: string, event: string, data?: unknown): void {
    for (const fn of [...(listening.get(`${plugin}.${event}`) ?? [])]) fn(data);
  }

  return {
    calls,

    ready(fn) {
      if (ready) fn();
      else waiting.push(fn);
    },

    call(plugin, method, args) {
      return reply(plugin, method, args);
    },

    watch(plugin, method, args, fn) {
      const key = `${plugin}.${method}`;
      streams.set(key, [...(streams.get(key) ?? []), fn]);
      return reply(plugin, method, args);
    },

    listen(plugin, event, fn) {
      const key = `${plugin}.${event}`;
      const set = listening.get(key) ?? new Set<BridgeListener>();
      listening.set(key, set);
      // A wrapper of its own, so one function listening twice is removed once.
      const listener: BridgeListener = (data) => fn(data);
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },

    argsOf(plugin, method) {
      return calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.args);
    },

    answer(key, value) {
      answers.set(key, value);
    },

    becomeReady() {
      ready = true;
      const run = waiting;
      waiting = [];
      for (const fn of run) fn();
    },

    emit(name, data) {
      const { plugin, event } = bridgeEvents[name];
      raise(plugin, event, data === undefined ? networkStatus[name] : data);
    },

    raise,

    listeners(plugin, event) {
      return listening.get(`${plugin}.${event}`)?.size ?? 0;
    },

    watches(plugin, method) {
      return [...(streams.get(`${plugin}.${method}`) ?? [])];
    },
  };
}

/** The scanner's answer for a scanned code, as the phone gives it ("BarcodeScanner.scan"). */
export function scanned(text: string): unknown {
  return { barcodes: [{ rawValue: text, displayValue: text, format: 'QR_CODE' }] };
}
