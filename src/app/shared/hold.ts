// A control that creates an order, pays, moves money or submits a form is
// held while its request is in flight, so a double tap sends one request. The
// client sets no time-out of its own (pictures make big forms), so a hold ends
// after a bound as well: a request that never ends does not leave the control
// dead for good. A later answer still runs its screen's callback.
import { ref } from 'vue';
import { onBridgeEvent } from '@/helper/platform';
import { cancel, setTimeout } from '@/helper/timer';

const HOLD_BOUND_MS = 30000;

export interface HoldOptions {
  /**
   * The hold ends too when the app comes back to the foreground: a payment
   * app that hands control back without an answer leaves nothing to wait for.
   */
  releaseOnResume?: boolean;
}

export interface Held<A extends unknown[]> {
  (...args: A): Promise<void>;
  /** Whether the control is held now; a page that reads it shows the control held. */
  readonly busy: boolean;
}

/** `run` at most once at a time: a call while it is held does nothing. */
export function holdWhileBusy<A extends unknown[]>(run: (...args: A) => unknown, options: HoldOptions = {}): Held<A> {
  const busy = ref(false);
  // The run that holds the control; an earlier one that ends late frees nothing.
  let holder = 0;
  const held = async (...args: A): Promise<void> => {
    if (busy.value) return;
    const mine = ++holder;
    busy.value = true;
    let stopResume = (): void => undefined;
    const bound = setTimeout(() => end(), HOLD_BOUND_MS);
    function end(): void {
      cancel(bound);
      stopResume();
      if (holder === mine) busy.value = false;
    }
    if (options.releaseOnResume) stopResume = onBridgeEvent('resume', end);
    try {
      await run(...args);
    } finally {
      end();
    }
  };
  Object.defineProperty(held, 'busy', { get: () => busy.value });
  return held as Held<A>;
}
