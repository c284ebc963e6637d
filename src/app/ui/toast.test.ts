/*
 * Checks when the toast appears, fades and hides, and what its text may bring into the page. The
 * animation helper is mocked to put each animation in a list instead of playing it, and a test
 * ends one by hand, so it can choose the order in which fade ends and timer ticks arrive. The 5000
 * ms run on fake time. The toast module is loaded anew for each test, while the mocked flags and
 * the animation list are shared and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Animations are held here until a test ends them, as the animation-end event would.
const kit = vi.hoisted(() => ({
  status: { isOffLine: false, isExitApp: false, isNotBack: false, isKeyboardShow: false },
  playing: [] as { name: string; fn?: () => void }[],
}));

vi.mock('@/app/cache', () => ({ cache: { memory: { status: kit.status } } }));
vi.mock('@/helper/animate', () => ({
  animateFadeInUp: (_el: HTMLElement, fn?: () => void) => kit.playing.push({ name: 'fadeInUp', fn }),
  animateFadeOutDown: (_el: HTMLElement, fn?: () => void) => kit.playing.push({ name: 'fadeOutDown', fn }),
}));

let ui: typeof import('./toast');

/** Ends the oldest running animation of that name. */
function end(name: 'fadeInUp' | 'fadeOutDown'): void {
  const i = kit.playing.findIndex((a) => a.name === name);
  // Stops the test when none is running; with an index of -1, splice would take the last animation
  // in the list, whatever its name.
  expect(i, `a running ${name}`).toBeGreaterThanOrEqual(0);
  const [anim] = kit.playing.splice(i, 1);
  anim.fn?.();
}

/**
 * Counts animations started and not yet ended by end(), so a fade-out drops out of the count once
 * it is ended.
 */
const playing = (name: string) => kit.playing.filter((a) => a.name === name).length;
const toast = () => document.querySelector<HTMLElement>('.ui-toast');
const label = () => document.querySelector<HTMLElement>('.ui-toast-label');
const shown = () => toast()?.hidden === false;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  document.body.innerHTML = '';
  kit.playing.length = 0;
  kit.status.isNotBack = false;
  ui = await import('./toast');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('toast timing', () => {
  it('hides 5000 ms after the end of its fade-in, fading out first', () => {
    ui.showMessage('已保存');
    expect(shown()).toBe(true);
    expect(label()?.textContent).toBe('已保存');

    vi.advanceTimersByTime(10000);
    expect(playing('fadeOutDown')).toBe(0); // the count starts only when the fade-in ends

    end('fadeInUp');
    vi.advanceTimersByTime(4999);
    expect(playing('fadeOutDown')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(playing('fadeOutDown')).toBe(1);
    expect(shown()).toBe(true);

    end('fadeOutDown');
    expect(shown()).toBe(false);
  });

  it('a new text replaces the shown one at once and restarts the 5000 ms', () => {
    ui.showMessage('first');
    end('fadeInUp');
    vi.advanceTimersByTime(3000);

    ui.showMessage('second');
    expect(label()?.textContent).toBe('second');
    expect(document.querySelectorAll('.ui-toast')).toHaveLength(1);
    // 3000 + 2500 = 5500 ms since the first fade-in ended, so the first timer would have fired by
    // now had the second call not cancelled it.
    vi.advanceTimersByTime(2500); // past the first toast's 5000 ms
    expect(playing('fadeOutDown')).toBe(0);

    end('fadeInUp');
    vi.advanceTimersByTime(4999);
    expect(playing('fadeOutDown')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(playing('fadeOutDown')).toBe(1);
  });

  it('noAutoHide keeps it until a tap, and a later plain toast arms the timer again', () => {
    ui.showMessage('stay', true);
    end('fadeInUp');
    vi.advanceTimersByTime(60000);
    expect(playing('fadeOutDown')).toBe(0);
    expect(shown()).toBe(true);

    ui.showMessage('plain');
    end('fadeInUp');
    vi.advanceTimersByTime(5000);
    expect(playing('fadeOutDown')).toBe(1);
  });

  it('a tap on the label fades it out and drops the pending timer', () => {
    ui.showMessage('tap me');
    end('fadeInUp');
    label()!.click();
    expect(playing('fadeOutDown')).toBe(1);
    end('fadeOutDown');
    expect(shown()).toBe(false);

    // A timer left over from before the tap would run out here.
    vi.advanceTimersByTime(5000);
    expect(playing('fadeOutDown')).toBe(0);
  });

  it('hideMessage with nothing shown does nothing', () => {
    ui.hideMessage();
    expect(toast()).toBeNull();

    ui.showMessage('x');
    end('fadeInUp');
    ui.hideMessage();
    end('fadeOutDown');
    // The toast element exists by now but is hidden, a different case from the call above, which
    // came before it was made.
    ui.hideMessage();
    expect(playing('fadeOutDown')).toBe(0);
  });
});

describe('late animation ends', () => {
  it('an old fade-out that ends after a new toast leaves the new one shown', () => {
    ui.showMessage('old');
    end('fadeInUp');
    ui.hideMessage();
    ui.showMessage('new');

    // The old toast took generation 1, its hiding 2 and the new toast 3. This end compares 2 with
    // 3 and hides nothing.
    end('fadeOutDown');
    expect(shown()).toBe(true);
    expect(label()?.textContent).toBe('new');

    // The new toast still runs its own course.
    end('fadeInUp');
    vi.advanceTimersByTime(5000);
    end('fadeOutDown');
    expect(shown()).toBe(false);
  });

  it('an old fade-in that ends late arms nothing for the newer toast', () => {
    ui.showMessage('old');
    ui.showMessage('new', true);
    // The first call was made without noAutoHide, so only the generation check, 1 against 2, keeps
    // its fade-in from arming a timer for the toast that is meant to stay.
    end('fadeInUp'); // the old one
    vi.advanceTimersByTime(5000);
    expect(playing('fadeOutDown')).toBe(0);
  });

  it('a fade-in that ends after the toast was hidden arms no timer', () => {
    ui.showMessage('quick');
    ui.hideMessage(); // a screen leave during the fade-in
    // Hiding took a new generation, so this end arms nothing. Otherwise a timer would be left
    // running for a toast already on its way out.
    end('fadeInUp');
    end('fadeOutDown');
    vi.advanceTimersByTime(5000);
    expect(playing('fadeOutDown')).toBe(0);
    expect(shown()).toBe(false);
  });
});

describe('toast text and side effects', () => {
  it('a refusal text with a handler runs nothing: no handler attribute reaches the page', async () => {
    ui.showMessage('<img src=x onerror=alert(1)>');
    await (await import('@/app/sanitize')).loadSanitizer();
    // Waits until the picture is in the label; checked earlier, the attribute test could pass
    // simply because no markup had been placed yet.
    await vi.waitFor(() => expect(label()!.querySelector('img')).not.toBeNull());
    const nodes = [label()!, ...Array.from(label()!.querySelectorAll('*'))];
    expect(nodes.some((el) => Array.from(el.attributes).some((a) => /^on/i.test(a.name)))).toBe(false);
  });

  it('a line break still shows as one, once the sanitiser is in', async () => {
    ui.showMessage('第一行<br>第二行');
    await (await import('@/app/sanitize')).loadSanitizer();
    await vi.waitFor(() => expect(label()!.querySelectorAll('br')).toHaveLength(1));
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['zero', 0],
    ['a number', 12.5],
    ['a record', { a: 1 }],
    ['a huge text', 'x'.repeat(200000)],
  ])('takes %s without throwing', (_name, msg) => {
    expect(() => ui.showMessage(msg)).not.toThrow();
    expect(shown()).toBe(true);
  });

  it('uses no mask and never touches the overlay-open flag', () => {
    ui.showMessage('a');
    end('fadeInUp');
    vi.advanceTimersByTime(5000);
    end('fadeOutDown');
    expect(kit.status.isNotBack).toBe(false);

    // Set as if another overlay were open: the toast must not clear the flag any more than set it.
    kit.status.isNotBack = true;
    ui.showMessage('b');
    ui.hideMessage();
    expect(kit.status.isNotBack).toBe(true);
    expect(document.querySelector('.ui-mask')).toBeNull();
  });
});
