// Window events.

type Handler = EventListenerOrEventListenerObject | null | undefined;

/** The event given, else the one being dispatched. */
function currentEvent(event: unknown): Partial<KeyboardEvent> | undefined {
  if (typeof event === 'object' && event !== null) return event;
  return (globalThis as { event?: Event }).event;
}

/** Registers fn for the window event key, in the bubbling phase. */
export function evenAdd(key: unknown, fn: Handler): void {
  if (fn) window.addEventListener(String(key), fn, false);
}

export function evenRemove(key: unknown, fn: Handler): void {
  if (fn) window.removeEventListener(String(key), fn, false);
}

/** Key code, else which, else char code; 0 without an event. */
export function evenKeyCode(event?: unknown): number {
  const ev = currentEvent(event);
  return (ev && (ev.keyCode || ev.which || ev.charCode)) || 0;
}

/** Stops the event from reaching further handlers, cancels its default action, answers false. */
export function evenStopPropagationAndPreventDefault(event?: unknown): false {
  const ev = currentEvent(event);
  if (typeof ev?.stopPropagation === 'function') ev.stopPropagation();
  if (typeof ev?.preventDefault === 'function') ev.preventDefault();
  return false;
}
