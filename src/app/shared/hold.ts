// A control that creates an order, pays, moves money or submits a form is
// held while its request is in flight, so a double tap sends one request.

export interface Held<A extends unknown[]> {
  (...args: A): Promise<void>;
  /** Whether a run is in flight now. */
  readonly busy: boolean;
}

/** `run` at most once at a time: a call while it is in flight does nothing. */
export function holdWhileBusy<A extends unknown[]>(run: (...args: A) => unknown): Held<A> {
  let busy = false;
  const held = async (...args: A): Promise<void> => {
    if (busy) return;
    busy = true;
    try {
      await run(...args);
    } finally {
      busy = false;
    }
  };
  Object.defineProperty(held, 'busy', { get: () => busy });
  return held as Held<A>;
}
