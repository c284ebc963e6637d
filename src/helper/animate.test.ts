/*
 * Checks that an animation puts its classes on an element, takes them off at the end and runs the
 * waiting actions once. Each test gets a new element and fake timers. It starts an animation, then
 * sends an end event through end() or moves the clock, and reads the class list and the mocks. The
 * expected times rest on the 500 ms standard duration and the 200 ms margin in animate.ts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  animateCode,
  animateCodeAttr,
  animateFadeInUp,
  animateFadeOutDown,
  animateFn,
  animateSlideOutUp,
  animateZoomIn,
} from './animate';

let el: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  // Waits are kept per element, so with a new one no wait left by an earlier test can be joined.
  el = document.createElement('div');
  document.body.appendChild(el);
});

afterEach(() => {
  el.remove();
  vi.useRealTimers();
});

/**
 * Bubbling lets an end sent from a child reach the listeners on el. The default target is read at
 * each call, so it is the current test's element.
 */
const end = (target: Element = el, name = 'animationend') => target.dispatchEvent(new Event(name, { bubbles: true }));

describe('the animation names', () => {
  it('list each name once, and the record holds each under its own name', () => {
    expect(animateCodeAttr).toHaveLength(74);
    expect(new Set(animateCodeAttr).size).toBe(74);
    expect(animateCodeAttr.slice(0, 3)).toEqual(['bounce', 'flash', 'pulse']);
    expect(animateCodeAttr.slice(-3)).toEqual(['hinge', 'rollIn', 'rollOut']);
    expect(Object.keys(animateCode)).toEqual([...animateCodeAttr]);
    for (const name of animateCodeAttr) expect(animateCode[name]).toBe(name);
  });
});

describe('animateFn', () => {
  it('carries the classes until the end event, then removes them and finishes', () => {
    el.className = 'toast';
    const finish = vi.fn();
    animateFn(el, 'fadeInUp', finish);
    expect(el.className).toBe('toast fadeInUp animated');
    expect(finish).not.toHaveBeenCalled();
    end();
    expect(el.className).toBe('toast');
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it.each(['webkitAnimationEnd', 'oAnimationEnd', 'MSAnimationEnd'])('also ends on %s', (name) => {
    const finish = vi.fn();
    animateFn(el, 'zoomIn', finish);
    end(el, name);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(el.classList.contains('animated')).toBe(false);
  });

  // The first end drops the wait, its listeners and its timer, so the second event and the clock
  // find nothing left to finish.
  it('finishes once, whatever events and timers follow', () => {
    const finish = vi.fn();
    animateFn(el, 'fadeIn', finish);
    end();
    end(el, 'webkitAnimationEnd');
    vi.advanceTimersByTime(10_000);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('ignores the end of an animation inside the element', () => {
    const child = el.appendChild(document.createElement('span'));
    const finish = vi.fn();
    animateFn(el, 'fadeIn', finish);
    // The event bubbles up to el, but its target is the child, and only an end whose target is el
    // itself counts.
    end(child);
    expect(finish).not.toHaveBeenCalled();
    expect(el.classList.contains('fadeIn')).toBe(true);
    end();
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('can play the same animation again after it ended', () => {
    const finish = vi.fn();
    animateFn(el, 'shake', finish);
    end();
    animateFn(el, 'shake', finish);
    expect(el.classList.contains('shake')).toBe(true);
    end();
    expect(finish).toHaveBeenCalledTimes(2);
  });

  it('runs without a finish action', () => {
    animateFn(el, 'bounce');
    expect(() => end()).not.toThrow();
    expect(el.className).toBe('');
  });
});

describe('animateFn when the end event never comes', () => {
  // No duration is set here, so the wait is 500 + 200 = 700 ms: still pending at 699, finished one
  // later.
  it('finishes after the standard duration and a margin when no duration can be read', () => {
    const finish = vi.fn();
    animateFn(el, 'fadeInUp', finish);
    vi.advanceTimersByTime(699);
    expect(finish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(el.className).toBe('');
    end();
    expect(finish).toHaveBeenCalledTimes(1);
  });

  // The wait is the longest duration plus delay, plus 200. So 1s and 0.5s give 1500 + 200 = 1700,
  // and a negative delay shortens it: 400 - 100 + 200 = 500. In the third row the single delay
  // serves both durations and the longer one wins: 2000 + 200 = 2200.
  it.each([
    ['0.3s', '', 500],
    ['1s', '0.5s', 1700],
    ['300ms, 2s', '0s', 2200],
    ['0.4s', '-0.1s', 500],
  ])('waits for a duration of %s with a delay of %s: %s ms', (duration, delay, wait) => {
    // The timing must be on the element before animateFn runs, as the wait is computed once,
    // during that call.
    el.style.animationDuration = duration;
    el.style.animationDelay = delay;
    const finish = vi.fn();
    animateFn(el, 'zoomIn', finish);
    vi.advanceTimersByTime(wait - 1);
    expect(finish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(finish).toHaveBeenCalledTimes(1);
  });
});

describe('animateFn on an element that is still animating', () => {
  it('runs every waiting finish action, in order, when the running animation ends', () => {
    const order: string[] = [];
    animateFadeInUp(el, () => order.push(`in:${el.className}`));
    animateFadeOutDown(el, () => order.push(`out:${el.className}`));
    // The second call joins the first one's wait; "animated" is already there, so only the new
    // name is added.
    expect(el.className).toBe('fadeInUp animated fadeOutDown');
    end();
    // Both have lost their classes before either action runs.
    expect(order).toEqual(['in:', 'out:']);
    vi.advanceTimersByTime(10_000);
    expect(order).toHaveLength(2);
  });

  it('waits for the later animation before the fallback finishes them', () => {
    const first = vi.fn();
    const second = vi.fn();
    animateFn(el, 'fadeInUp', first);
    vi.advanceTimersByTime(400);
    animateFn(el, 'fadeOutDown', second);
    vi.advanceTimersByTime(699);
    expect(first).not.toHaveBeenCalled();
    // The first wait would end at 700, but the second call at 400 moves the shared deadline to 400
    // + 700 = 1100, which is reached here.
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The wait is dropped and its classes removed before the actions run, so the animation started
  // inside one gets a wait of its own. In the other order, the cleanup would take its classes away
  // too.
  it('keeps a new animation that a finish action starts', () => {
    const next = vi.fn();
    animateFn(el, 'fadeIn', () => animateFn(el, 'fadeOut', next));
    animateFn(el, 'zoomIn');
    end();
    expect(el.className).toBe('fadeOut animated');
    expect(next).not.toHaveBeenCalled();
    end();
    expect(next).toHaveBeenCalledTimes(1);
    expect(el.className).toBe('');
  });

  it('runs the other actions when one of them throws, then reports the failure', () => {
    const after = vi.fn();
    animateFn(el, 'fadeIn', () => {
      throw new Error('broken action');
    });
    animateFn(el, 'fadeIn', after);
    // The error is held until the remaining actions have run, then thrown from the timer callback,
    // which brings it out through the clock call.
    expect(() => vi.advanceTimersByTime(700)).toThrow('broken action');
    expect(after).toHaveBeenCalledTimes(1);
    expect(el.className).toBe('');
  });
});

describe('animateFn with odd values', () => {
  it.each([[null], [undefined], [{}]])('still calls finish for the element %j', (control) => {
    const finish = vi.fn();
    expect(() => animateFn(control as Element, 'fadeIn', finish)).not.toThrow();
    // Even with nothing to play on, finish is put off to a timer, so a caller never hears it
    // during its own call.
    expect(finish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  // classList.add throws on an empty name or one with a space, so such names are filtered out
  // first and "animated" goes on alone.
  it.each([[''], [null], ['two words']])('plays only "animated" for the name %j and still finishes', (name) => {
    const finish = vi.fn();
    expect(() => animateFn(el, name, finish)).not.toThrow();
    expect(el.className).toBe('animated');
    vi.advanceTimersByTime(700);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(el.className).toBe('');
  });
});

describe('the named members', () => {
  it.each([
    [animateZoomIn, 'zoomIn'],
    [animateFadeInUp, 'fadeInUp'],
    [animateSlideOutUp, 'slideOutUp'],
  ])('play their own animation', (member, name) => {
    const finish = vi.fn();
    member(el, finish);
    expect(el.className).toBe(`${name} animated`);
    end();
    expect(finish).toHaveBeenCalledTimes(1);
  });
});
