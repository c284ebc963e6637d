// Every timer, clock read and random draw of the app goes through here, so
// fake timers drive every timing rule in tests.

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

/** Starts a plain timer on the event loop and returns its handle. */
export function setTimeout(fn: () => void, time?: number): TimerHandle {
  return globalThis.setTimeout(fn, time ?? 0);
}

/** Stops the timer if it has not fired; anything else is ignored. */
export function cancel(handle: TimerHandle | null | undefined): void {
  if (handle !== null && handle !== undefined) globalThis.clearTimeout(handle);
}

/** The device clock in ms. */
export function now(): number {
  return Date.now();
}

/** A uniform draw from [0, 1). */
export function random(): number {
  return Math.random();
}

/** Runs `fn` once the next frame has been drawn; at once where the page draws no frames. */
export function afterPaint(fn: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}
