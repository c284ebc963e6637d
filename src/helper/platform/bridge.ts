// The one door to the phone's native side. Operations speak to this small
// interface by plugin and method name; inside the phone app it is the
// Capacitor adapter, in a plain browser there is none, and tests set a fake.
import { Capacitor } from '@capacitor/core';
import { capacitorBridge } from './capacitor';

/** Receives one event of a plugin, with its payload. */
export type BridgeListener = (data: unknown) => void;

/** Receives every answer of a method that answers more than once, or its error. */
export type BridgeStream = (value: unknown, error?: unknown) => void;

export interface Bridge {
  /** Runs fn once the platform has finished starting: at once when it has. */
  ready(fn: () => void): void;
  /** Calls a method of a plugin; the promise carries its one answer or its error. */
  call(plugin: string, method: string, args?: unknown): Promise<unknown>;
  /** Calls a method that answers many times (a position watch); the promise carries its id. */
  watch(plugin: string, method: string, args: unknown, fn: BridgeStream): Promise<unknown>;
  /** Listens to an event of a plugin; the result removes the listener. */
  listen(plugin: string, event: string, fn: BridgeListener): () => void;
}

let chosen: Bridge | null = null;

/** The bridge of this page, or null without one. Tested anew at every call. */
export function getBridge(): Bridge | null {
  if (chosen) return chosen;
  return Capacitor.isNativePlatform() ? capacitorBridge : null;
}

/** Tests only: puts a fake bridge in place; null goes back to the page's own. */
export function setBridge(bridge: Bridge | null): void {
  chosen = bridge;
}
