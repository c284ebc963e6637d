/*
 * Exercises the window event helpers on real DOM events: registering and removing, reading a key
 * code, and stopping an event. Where a helper is called without an event it falls back to the
 * global one, so those cases stub that global and restore it before they end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { evenAdd, evenKeyCode, evenRemove, evenStopPropagationAndPreventDefault } from './events';

describe('evenAdd and evenRemove', () => {
  const fn = vi.fn();
  // Takes the handler off even when a case fails halfway; removing one that is no longer
  // registered does nothing.
  afterEach(() => evenRemove('keyboardshow', fn));

  it('register a window handler in the bubbling phase until removed', () => {
    evenAdd('keyboardshow', fn);
    window.dispatchEvent(new Event('keyboardshow'));
    expect(fn).toHaveBeenCalledTimes(1);

    // Stopped on its way up, the event never reaches a bubbling-phase handler on the window.
    const stop = (event: Event) => event.stopPropagation();
    // A capturing handler on the window would run before the body's and raise the count to 2. The
    // count staying at 1 therefore proves the bubbling phase.
    document.body.addEventListener('keyboardshow', stop);
    document.body.dispatchEvent(new Event('keyboardshow', { bubbles: true }));
    document.body.removeEventListener('keyboardshow', stop);
    expect(fn).toHaveBeenCalledTimes(1);

    evenRemove('keyboardshow', fn);
    window.dispatchEvent(new Event('keyboardshow'));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('take a missing handler without failing', () => {
    expect(() => evenAdd('offline', null)).not.toThrow();
    expect(() => evenRemove('offline', undefined)).not.toThrow();
  });
});

describe('evenKeyCode', () => {
  // A code of 0 counts as absent, so the choice moves on from keyCode to which to charCode, and
  // ends at 0 when none is set.
  it.each([
    [{ keyCode: 13, which: 10, charCode: 9 }, 13],
    [{ keyCode: 0, which: 10, charCode: 9 }, 10],
    [{ keyCode: 0, which: 0, charCode: 9 }, 9],
    [{}, 0],
  ])('%j gives %s', (event, code) => {
    expect(evenKeyCode(event)).toBe(code);
  });

  it('reads the event being dispatched when given none', () => {
    vi.stubGlobal('event', { keyCode: 27 });
    expect(evenKeyCode()).toBe(27);
    vi.stubGlobal('event', undefined);
    expect(evenKeyCode()).toBe(0);
    vi.unstubAllGlobals();
  });
});

describe('evenStopPropagationAndPreventDefault', () => {
  it('stops the event, cancels its default and answers false', () => {
    const outer = document.createElement('div');
    const inner = document.createElement('span');
    outer.appendChild(inner);
    const reachedOuter = vi.fn();
    outer.addEventListener('click', reachedOuter);
    inner.addEventListener('click', (event) => expect(evenStopPropagationAndPreventDefault(event)).toBe(false));
    // Both flags matter: without bubbles the outer handler would stay silent anyway, and without
    // cancelable preventDefault would leave defaultPrevented false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    inner.dispatchEvent(event);
    expect(reachedOuter).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
  });

  it('answers false without an event', () => {
    // With no event at all neither method is called, yet the answer must still be false.
    vi.stubGlobal('event', undefined);
    expect(evenStopPropagationAndPreventDefault()).toBe(false);
    vi.unstubAllGlobals();
  });
});
