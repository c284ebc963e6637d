/*
 * Exercises the dialog boxes together with the mask they share and the isNotBack flag, which
 * stands for an open overlay holding the back key. Every test starts with newly loaded modules and
 * an empty page, opens boxes through their show functions, then taps real elements and reads
 * visibility and the flag. The groups move from the mask alone to single boxes, to overlays
 * stacked in either order, and then to placement and the markup of texts. The flag lives in a
 * status record that the mocked cache hands to the modules, so a test can both read it and set it
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is moved above the imports, so the record it uses has to be hoisted too.
 * Otherwise the factory could run before kit exists.
 */
const kit = vi.hoisted(() => ({
  status: { isOffLine: false, isExitApp: false, isNotBack: false, isKeyboardShow: false },
}));

// Only the status record is provided. It stays the same object when the modules are loaded again,
// so the flag carries over between tests unless it is reset.
vi.mock('@/app/cache', () => ({ cache: { memory: { status: kit.status } } }));

/**
 * These are types only at this point; the modules themselves are loaded before each test. Code
 * that runs while the tests are being collected must not read the three variables.
 */
let boxes: typeof import('./boxes');
let red: typeof import('./red-box');
let mask: typeof import('./mask');

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel);
/**
 * A missing element counts as not shown, because undefined is not equal to false. The check
 * therefore also works for boxes that were never made.
 */
const shown = (sel: string) => $(sel)?.hidden === false;
/**
 * Buttons come in document order: in a box with two, index 0 is the left one and index 1 the right
 * one.
 */
const buttons = (sel: string) => Array.from(document.querySelectorAll<HTMLButtonElement>(`${sel} .ui-box-foot button`));
const maskShown = () => shown('.ui-mask');

beforeEach(async () => {
  // The boxes and the mask are made once per module instance. Without the reset, a later test
  // would get instances still holding elements that the next line has removed from the page.
  vi.resetModules();
  document.body.innerHTML = '';
  // The flag is cleared by hand since kit outlives the module reset; a test that leaves a box open
  // would otherwise pass its flag on to the next.
  kit.status.isNotBack = false;
  boxes = await import('./boxes');
  // Loaded after the same reset, all three share one mask instance, so a box opened through boxes
  // or red is visible to calls on mask.
  red = await import('./red-box');
  mask = await import('./mask');
});

// The four boxes that hold the back key, each with its way to open and its hide operation.
const modal = [
  { name: 'confirm', sel: '.ui-confirm', open: () => boxes.showConfirm('t', 'c', vi.fn()), hide: () => boxes.hideConfirm() },
  { name: 'alert', sel: '.ui-alert', open: () => boxes.showAlert('t', 'c', vi.fn()), hide: () => boxes.hideAlert() },
  { name: 'info', sel: '.ui-info', open: () => boxes.showInfo('t', 'c', '知道了', vi.fn()), hide: () => boxes.hideInfo() },
  { name: 'red-packet', sel: '.ui-red', open: () => red.showRed('t', 'c'), hide: () => red.hideRed() },
];

describe('shared mask and the overlay-open flag', () => {
  it('showMask sets the flag and shows the mask; hideMask clears and hides both', () => {
    mask.showMask();
    expect(kit.status.isNotBack).toBe(true);
    expect(maskShown()).toBe(true);
    mask.hideMask();
    expect(kit.status.isNotBack).toBe(false);
    expect(maskShown()).toBe(false);
  });

  // A bare mask is not dismissed by a tap: closing on a tap is the work of an owner, and here none
  // has been set.
  it('a tap on the mask with no owner does nothing', () => {
    mask.showMask();
    $('.ui-mask')!.click();
    expect(maskShown()).toBe(true);
    expect(kit.status.isNotBack).toBe(true);
  });

  // There is one owner at a time, and the last one set wins. Giving up the tap names the owner, so
  // an overlay that closes late cannot take the tap away from the one that followed it.
  it('the tap goes to its latest owner until that owner gives it up', () => {
    const sheet = vi.fn();
    const share = vi.fn();
    mask.showMask();
    mask.setMaskTapOwner(sheet);
    mask.setMaskTapOwner(share);
    mask.releaseMaskTapOwner(sheet); // no longer the owner: changes nothing
    $('.ui-mask')!.click();
    expect(share).toHaveBeenCalledTimes(1);
    expect(sheet).not.toHaveBeenCalled();

    // After the real owner has let go, the second tap reaches nobody and the count stays at 1.
    mask.releaseMaskTapOwner(share);
    $('.ui-mask')!.click();
    expect(share).toHaveBeenCalledTimes(1);
  });

  // Hiding must not create what it hides. An empty body shows that neither a box nor the mask was
  // built just to be closed.
  it('hiding before anything was shown makes no element', () => {
    mask.hideMask();
    boxes.hideConfirm();
    boxes.hideAlert();
    boxes.hideInfo();
    red.hideRed();
    expect(document.body.children).toHaveLength(0);
  });
});

// The rows reach the modules through arrow functions, because the table is built before any module
// is loaded; open and hide look them up when a test calls them.
describe.each(modal)('$name box', ({ sel, open, hide }) => {
  it('opens over the mask with the flag set, and a mask tap leaves it open', () => {
    open();
    expect(shown(sel)).toBe(true);
    expect(maskShown()).toBe(true);
    expect(kit.status.isNotBack).toBe(true);

    // These boxes do not take the mask's tap, so the user has to answer them by their own
    // controls.
    $('.ui-mask')!.click();
    expect(shown(sel)).toBe(true);
    expect(maskShown()).toBe(true);
  });

  it('its hide operation closes box and mask and clears the flag', () => {
    open();
    hide();
    expect(shown(sel)).toBe(false);
    expect(maskShown()).toBe(false);
    expect(kit.status.isNotBack).toBe(false);
  });

  // Opening again must find the earlier element. A second copy would show up as a count of 2 for
  // the box or for the mask.
  it('is made once and reused', () => {
    open();
    hide();
    open();
    expect(document.querySelectorAll(sel)).toHaveLength(1);
    expect(document.querySelectorAll('.ui-mask')).toHaveLength(1);
  });
});

describe('two overlays open at once', () => {
  // The area prompt and the update box of a first start, in either order.
  const prompt = () => boxes.showInfo('提示', '请选择您所在的区域', '去选择', vi.fn());
  // The arguments run title, content, then text, class and action of the left button, then the
  // same three for the right. The left action is null here, and its button still closes the box.
  const update = () => boxes.showCheckSelect('最新版本2.0', '修复若干问题', '稍后再说', '', null, '版本更新', '', vi.fn());

  // The update box does not hold the back key but the prompt does, so both orders must end alike:
  // closing the update box leaves the flag and the mask to the prompt.
  it.each([
    ['the prompt first', [prompt, update]],
    ['the update box first', [update, prompt]],
  ])('%s: 稍后再说 leaves the prompt dimmed and holding the back key', (_n, opens) => {
    for (const open of opens) open();
    buttons('.ui-check-select')[0].click();
    expect(shown('.ui-check-select')).toBe(false);
    expect(shown('.ui-info')).toBe(true);
    expect(maskShown()).toBe(true);
    expect(kit.status.isNotBack).toBe(true);

    // With the prompt gone no overlay is left, so now both the mask and the flag are let go.
    $('.ui-info .ui-box-foot')!.click();
    expect(maskShown()).toBe(false);
    expect(kit.status.isNotBack).toBe(false);
  });

  // The tap belongs to the update box even though the prompt is open beneath it, and it must not
  // pass through to the prompt.
  it('a mask tap closes the update box only; the prompt keeps the mask', () => {
    prompt();
    update();
    $('.ui-mask')!.click();
    expect(shown('.ui-check-select')).toBe(false);
    expect(shown('.ui-info')).toBe(true);
    expect(maskShown()).toBe(true);
    expect(kit.status.isNotBack).toBe(true);
  });

  // Mask and flag are kept apart: the mask stays while any box needs it, the flag only while a box
  // that holds the back key is open. The update box alone needs the mask but not the flag.
  it('closing the prompt first leaves the update box on its mask, and the back key free', () => {
    update();
    prompt();
    boxes.hideInfo();
    expect(shown('.ui-check-select')).toBe(true);
    expect(maskShown()).toBe(true);
    expect(kit.status.isNotBack).toBe(false);
    buttons('.ui-check-select')[0].click();
    expect(maskShown()).toBe(false);
  });

  // The confirm row is left out because there is a single confirm element: a second call would
  // replace the first box instead of lying over it.
  it.each(modal.filter((m) => m.name !== 'confirm'))('a $name box under a confirm box stays dimmed when the confirm closes', ({ sel, hide, open }) => {
    open();
    boxes.showConfirm('删除评论', '确定删除吗？', vi.fn());
    // The left button cancels the confirm box. Its closing must not clear the flag, which the box
    // underneath still needs.
    buttons('.ui-confirm')[0].click();
    expect(shown(sel)).toBe(true);
    expect(maskShown()).toBe(true);
    expect(kit.status.isNotBack).toBe(true);
    hide();
    expect(maskShown()).toBe(false);
    expect(kit.status.isNotBack).toBe(false);
  });
});

describe('a box action', () => {
  // Each box runs its action before it closes: the action still finds the box and the mask shown.
  const cases: [string, string, string, (fn: () => void) => void, string][] = [
    ['confirm', '.ui-confirm', '发货', (fn) => boxes.showConfirm('t', 'c', fn, '发货'), '.ui-confirm .ui-box-foot button:nth-child(2)'],
    ['alert', '.ui-alert', '好的', (fn) => boxes.showAlert('t', 'c', fn, '好的'), '.ui-alert .ui-box-foot button'],
    ['info', '.ui-info', '马上登录', (fn) => boxes.showInfo('t', 'c', '马上登录', fn), '.ui-info .ui-box-foot'],
    ['check-select, left', '.ui-check-select', '稍后再说', (fn) => boxes.showCheckSelect('t', 'c', '稍后再说', '', fn, '版本更新', '', vi.fn()), '.ui-check-select .ui-box-foot button:nth-child(1)'],
    ['check-select, right', '.ui-check-select', '版本更新', (fn) => boxes.showCheckSelect('t', 'c', '稍后再说', '', vi.fn(), '版本更新', '', fn), '.ui-check-select .ui-box-foot button:nth-child(2)'],
  ];

  // Each row supplies the opener that installs the action under test and the element to tap; for
  // the info box that is the footer, not the button in it.
  it.each(cases)('of the %s box runs while the box is open, then the box closes', (_name, sel, label, open, tap) => {
    const seen: Array<{ box: boolean; mask: boolean }> = [];
    // The action records what is visible at the moment it runs. Looking only after the click could
    // not tell whether the box closed before or after its action.
    open(() => seen.push({ box: shown(sel), mask: maskShown() }));
    expect($(tap)!.textContent).toBe(label);
    $(tap)!.click();
    expect(seen).toEqual([{ box: true, mask: true }]);
    expect(shown(sel)).toBe(false);
    expect(maskShown()).toBe(false);
    expect(kit.status.isNotBack).toBe(false);
  });
});

describe('confirm box', () => {
  // Only the second button has a default text here; the cancel button reads the same whatever the
  // caller passes.
  it.each([undefined, null, ''])('a button text of %j reads 确定', (btnTxt) => {
    boxes.showConfirm('t', 'c', vi.fn(), btnTxt);
    expect(buttons('.ui-confirm').map((b) => b.textContent)).toEqual(['取消', '确定']);
  });

  it('取消 closes without the action', () => {
    const fn = vi.fn();
    boxes.showConfirm('删除评论', '确定删除吗？', fn, '删除');
    buttons('.ui-confirm')[0].click();
    expect(fn).not.toHaveBeenCalled();
    expect(shown('.ui-confirm')).toBe(false);
    expect(maskShown()).toBe(false);
    expect(kit.status.isNotBack).toBe(false);
  });

  // Both calls share one element, so the second has to replace the handler, not add to it. An
  // added listener would run first as well.
  it('a later call replaces texts and action: only the latest action runs', () => {
    const first = vi.fn();
    const second = vi.fn();
    boxes.showConfirm('one', 'first', first);
    boxes.showConfirm('two', 'second', second, '退款');
    expect($('.ui-confirm .ui-box-title')!.textContent).toBe('two');
    expect($('.ui-confirm .ui-box-content')!.textContent).toBe('second');
    buttons('.ui-confirm')[1].click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('closes even when its action throws', () => {
    boxes.showConfirm('t', 'c', () => {
      throw new Error('boom');
    });
    // The handler is called directly because an error thrown in a listener during click() is
    // reported by the DOM and does not come back to the caller, so toThrow would see nothing.
    expect(() => buttons('.ui-confirm')[1].onclick!(new PointerEvent('click'))).toThrow('boom');
    // A failing action must not strand the user behind a box that still holds the back key, so
    // closing happens even as the error goes on to the caller.
    expect(shown('.ui-confirm')).toBe(false);
    expect(kit.status.isNotBack).toBe(false);
  });
});

describe('alert box', () => {
  it('the footer button runs the action then closes; the corner closes without it', () => {
    const fn = vi.fn();
    boxes.showAlert('提示', '内容', fn);
    expect(buttons('.ui-alert').map((b) => b.textContent)).toEqual(['确定']);
    // The corner is a way out without consent: the box closes and the flag clears, but the action
    // is not run.
    $('.ui-alert .ui-box-close')!.click();
    expect(fn).not.toHaveBeenCalled();
    expect(shown('.ui-alert')).toBe(false);
    expect(kit.status.isNotBack).toBe(false);

    boxes.showAlert('提示', '内容', fn, '好的');
    buttons('.ui-alert')[0].click();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(shown('.ui-alert')).toBe(false);
    expect(maskShown()).toBe(false);
  });

  // The element is reused, so a corner hidden by one call would stay hidden in the next unless
  // every call sets it anew.
  it('isNoClose hides the corner for that call only', () => {
    boxes.showAlert('t', 'c', vi.fn(), '', true);
    expect($('.ui-alert .ui-box-close')!.hidden).toBe(true);
    boxes.showAlert('t', 'c', vi.fn());
    expect($('.ui-alert .ui-box-close')!.hidden).toBe(false);
  });
});

describe('info box', () => {
  // The handler covers the whole footer. A tap on the button inside bubbles up to it, and a count
  // of 1 shows that a footer tap runs the action once.
  it('a tap anywhere on the footer runs the action, then closes', () => {
    const fn = vi.fn();
    boxes.showInfo('消息提示', '注册成功！', '马上登录', fn);
    expect(buttons('.ui-info')[0].textContent).toBe('马上登录');
    $('.ui-info .ui-box-foot')!.click();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(shown('.ui-info')).toBe(false);
    expect(kit.status.isNotBack).toBe(false);
  });

  // The action is optional, and a value that cannot be called is treated like a missing one: the
  // button just closes the box.
  it.each([undefined, null, 'not a function'])('closes without an action (%j)', (fn) => {
    boxes.showInfo('提示', '支付成功', '确定', fn as never);
    expect(() => buttons('.ui-info')[0].click()).not.toThrow();
    expect(shown('.ui-info')).toBe(false);
  });

  // hideMask may be called by code that knows nothing of the open box. The box's own hold on the
  // mask and the flag must outlast that call, and its footer must still end both.
  it('a mask hiding of its own (hideLoad) leaves an open box dimmed and holding the back key', () => {
    const fn = vi.fn();
    boxes.showInfo('提示', '请选择您所在的区域', '去选择', fn);
    mask.hideMask();
    expect(shown('.ui-info')).toBe(true);
    expect(maskShown()).toBe(true);
    expect(kit.status.isNotBack).toBe(true);
    $('.ui-info .ui-box-foot')!.click();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(shown('.ui-info')).toBe(false);
    expect(maskShown()).toBe(false);
    expect(kit.status.isNotBack).toBe(false);
  });
});

describe('check-select box', () => {
  // Returns the two mocks so that a test can tell which side ran; the classes default to the empty
  // text.
  const open = (left = vi.fn(), right = vi.fn(), leftCss: unknown = '', rightCss: unknown = '') => {
    boxes.showCheckSelect('新版本', '修复若干问题', '稍后再说', leftCss, left, '版本更新', rightCss, right);
    return { left, right };
  };

  // Showing the mask and holding the back key are separate steps, and this box takes only the
  // first.
  it('shows the mask without setting the flag', () => {
    open();
    expect(shown('.ui-check-select')).toBe(true);
    expect(maskShown()).toBe(true);
    expect(kit.status.isNotBack).toBe(false);
  });

  it('each button runs only its own action, then closes box and mask', () => {
    const { left, right } = open();
    expect(buttons('.ui-check-select').map((b) => b.textContent)).toEqual(['稍后再说', '版本更新']);
    buttons('.ui-check-select')[1].click();
    expect(right).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();
    expect(shown('.ui-check-select')).toBe(false);
    expect(maskShown()).toBe(false);

    // The same mocks are passed again, so left has no earlier call and its count of 1 comes from
    // this second opening.
    open(left, right);
    kit.status.isNotBack = true; // set by no open overlay: a button clears it through hideMask
    buttons('.ui-check-select')[0].click();
    expect(left).toHaveBeenCalledTimes(1);
    expect(kit.status.isNotBack).toBe(false);
  });

  // A mask tap is a weaker way to close than a button: with the flag set by hand, the button
  // clears it while the tap leaves it as it was.
  it('a mask tap closes box and mask, runs neither action and leaves the flag', () => {
    const { left, right } = open();
    kit.status.isNotBack = true;
    $('.ui-mask')!.click();
    expect(shown('.ui-check-select')).toBe(false);
    expect(maskShown()).toBe(false);
    expect(left).not.toHaveBeenCalled();
    expect(right).not.toHaveBeenCalled();
    expect(kit.status.isNotBack).toBe(true);
  });

  // Closing has to give up the mask's tap. A handler left behind would still react to taps meant
  // for the confirm box's mask.
  it('once it is closed, a mask tap behind a confirm box does nothing again', () => {
    open();
    buttons('.ui-check-select')[0].click();
    boxes.showConfirm('t', 'c', vi.fn());
    $('.ui-mask')!.click();
    expect(shown('.ui-confirm')).toBe(true);
    expect(maskShown()).toBe(true);
  });

  // The class is replaced, not added to, so gray and red from the first call must be gone after
  // the second. Null gives an empty class, not the word "null".
  it('takes each style as the whole class of its button', () => {
    open(vi.fn(), vi.fn(), 'gray', 'red');
    expect(buttons('.ui-check-select').map((b) => b.className)).toEqual(['gray', 'red']);
    open(vi.fn(), vi.fn(), '', null);
    expect(buttons('.ui-check-select').map((b) => b.className)).toEqual(['', '']);
  });
});

describe('red-packet box', () => {
  it('shows title, amount and the fixed link; link and close mark both close it', () => {
    red.showRed('来自小王', '0.88');
    expect($('.ui-red-title')!.textContent).toBe('来自小王');
    expect($('.ui-red-content')!.textContent).toBe('0.88');
    expect($('.ui-red-link')!.textContent).toBe('不嫌少，继续 > ');

    // The box is opened again for each control, since the first tap has already closed it.
    for (const sel of ['.ui-red-link', '.ui-red-close']) {
      red.showRed('来自小王', '0.88');
      $(sel)!.click();
      expect(shown('.ui-red')).toBe(false);
      expect(maskShown()).toBe(false);
      expect(kit.status.isNotBack).toBe(false);
    }
  });
});

describe('placement', () => {
  // Layout stand-in: a box is 100 px plus 1 px per character of its text, its
  // content block 2 px per character, so a measure taken with stale texts shows.
  beforeEach(() => {
    // The fixed 375 by 667 screen gives the numbers below: 375 less 15 on each side is a width of
    // 345.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // A hidden element measures 0, as in a browser, so a box measured before it is shown would
      // be centred on the wrong height.
      if (this.hidden || this.style.display === 'none') return 0;
      const text = this.textContent ?? '';
      // A content block of 3 characters measures 6 px, while a box with 6 characters in all
      // measures 106 px.
      const natural = this.classList.contains('ui-box-content') ? 2 * text.length : 100 + text.length;
      // A bound set on the element holds, as it does in a browser.
      const bound = parseFloat(this.style.maxHeight);
      // With maxHeight at 647px a natural height of 2100 is read as 647; without a bound
      // parseFloat gives NaN and the natural height stands.
      return Number.isNaN(bound) ? natural : Math.min(natural, bound);
    });
  });

  afterEach(() => {
    // The height getter is replaced on the prototype, so left in place it would also change what
    // the later groups measure.
    vi.restoreAllMocks();
  });

  it.each([
    ['confirm', '.ui-confirm', (c: string) => boxes.showConfirm('t', c, vi.fn())],
    ['alert', '.ui-alert', (c: string) => boxes.showAlert('t', c, vi.fn())],
    ['info', '.ui-info', (c: string) => boxes.showInfo('t', c, 'ok')],
  ])('%s: screen width less 15 px each side, centred on its measured height', (_n, sel, show) => {
    // The second pass reuses the box with a longer text. A height kept from the first pass would
    // give the wrong top.
    for (const content of ['短', '这是一段更长的内容，用来改变高度']) {
      show(content);
      const el = $(sel)!;
      const height = 100 + el.textContent!.length;
      expect(el.style.left).toBe('15px');
      expect(el.style.width).toBe('345px');
      // A box 106 px high, for example, has its top at (667 - 106) / 2 = 280.5 px.
      expect(el.style.top).toBe(`${(667 - height) / 2}px`);
      // No visibility style may be left on the box once it has been placed, or it could stay
      // invisible although it is not hidden.
      expect(el.style.visibility).toBe('');
    }
  });

  it.each([
    ['confirm', '.ui-confirm', (c: string) => boxes.showConfirm('t', c, vi.fn())],
    ['info', '.ui-info', (c: string) => boxes.showInfo('t', c, 'ok')],
  ])('%s: placed again when its markup comes once the sanitiser is in', async (_n, sel, show) => {
    show('<b>这是一段更长的内容，用来改变高度</b>');
    const el = $(sel)!;
    // The top as placed with the first form of the text. The markup changes the text length and so
    // the height, which makes a box that was not placed again easy to spot.
    const before = el.style.top;
    // Imported here and not at the top, so that it is the instance the boxes of this test use
    // after the module reset.
    await (await import('@/app/sanitize')).loadSanitizer();
    await vi.waitFor(() => expect(el.querySelector('b')).not.toBeNull());
    expect(el.style.top).not.toBe(before);
    expect(el.style.top).toBe(`${(667 - (100 + el.textContent!.length)) / 2}px`);
  });

  it.each([
    ['confirm', '.ui-confirm', (t: string) => boxes.showConfirm(t, '内容', vi.fn())],
    ['alert', '.ui-alert', (t: string) => boxes.showAlert(t, '内容', vi.fn())],
    ['info', '.ui-info', (t: string) => boxes.showInfo(t, '内容', '知道了')],
  ])('%s: a title too long for the screen leaves the box no taller than the screen less 10 px at each edge, starting 10 px below the top', (_n, sel, show) => {
    // 2000 characters measure more than 2100 px, so the bound of 647 applies and the top is (667 -
    // 647) / 2 = 10.
    show('长'.repeat(2000));
    const el = $(sel)!;
    expect(el.style.maxHeight).toBe(`${667 - 20}px`);
    expect(el.style.top).toBe('10px');
  });

  it('check-select: a content too long for the screen keeps the box within it', () => {
    // Unbounded, this would be 2 * 1000 + 150 = 2150 px, more than three screens high.
    boxes.showCheckSelect('t', '长'.repeat(1000), 'l', '', vi.fn(), 'r', '', vi.fn());
    const el = $('.ui-check-select')!;
    expect(el.style.height).toBe(`${667 - 20}px`);
    expect(el.style.top).toBe('10px');
  });

  it('check-select: placed again when its markup comes', async () => {
    boxes.showCheckSelect('t', '<i>abcdef</i>', 'l', '', vi.fn(), 'r', '', vi.fn());
    await (await import('@/app/sanitize')).loadSanitizer();
    const el = $('.ui-check-select')!;
    // Only the six letters count once the tags have become markup: 2 * 6 + 150 = 162 px. The wait
    // is needed because the markup arrives after the call has returned.
    await vi.waitFor(() => expect(el.style.height).toBe(`${2 * 6 + 150}px`));
  });

  // For 'abc' the height is 2 * 3 + 150 = 156 px and the top (667 - 156) / 2 = 255.5 px. The
  // second, longer text shows that the height is taken anew.
  it('check-select: height is its content plus 150 px, top centred on that height', () => {
    for (const content of ['abc', 'a much longer content text']) {
      boxes.showCheckSelect('t', content, 'l', '', vi.fn(), 'r', '', vi.fn());
      const el = $('.ui-check-select')!;
      const height = 2 * content.length + 150;
      expect(el.style.height).toBe(`${height}px`);
      expect(el.style.top).toBe(`${(667 - height) / 2}px`);
    }
  });
});

describe('texts go in as sanitised markup', () => {
  const cases: [string, (t: unknown) => void][] = [
    ['confirm', (t) => boxes.showConfirm(t, t, vi.fn(), t)],
    ['alert', (t) => boxes.showAlert(t, t, vi.fn(), t)],
    ['info', (t) => boxes.showInfo(t, t, t)],
    ['check-select', (t) => boxes.showCheckSelect(t, t, t, '', vi.fn(), t, '', vi.fn())],
    ['red-packet', (t) => red.showRed(t, t)],
  ];
  // Collects every attribute on the page whose name begins with "on" in any letter case, so a
  // handler other than onerror would be found too.
  const handlerAttrs = () =>
    Array.from(document.body.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes).filter((a) => /^on/i.test(a.name)),
    );

  it.each(cases)('%s: a text with a handler runs nothing', async (_n, show) => {
    show('<img src=x onerror=alert(1)>');
    await (await import('@/app/sanitize')).loadSanitizer();
    // Waiting for the image proves that the markup has really been put in; checked earlier, the
    // list of handlers could be empty merely because there were no elements yet.
    await vi.waitFor(() => expect(document.body.querySelector('img')).not.toBeNull());
    expect(handlerAttrs()).toEqual([]);
  });

  it.each(cases)('%s: a line break still shows as one, once the sanitiser is in', async (_n, show) => {
    show('一<br>二');
    await (await import('@/app/sanitize')).loadSanitizer();
    await vi.waitFor(() => expect(document.body.querySelectorAll('br').length).toBeGreaterThan(0));
  });

  it.each(cases)('%s: takes null, numbers, records and huge texts', (_n, show) => {
    // The values come in turn to the same box without closing it, so each call also has to cope
    // with what the previous one left.
    for (const t of [null, undefined, 0, 3.5, { a: 1 }, ['x'], 'y'.repeat(100000)]) {
      expect(() => show(t)).not.toThrow();
    }
  });

  it('every caller text, button texts included, reaches the page only through the sanitiser', async () => {
    // The mock takes effect only for modules loaded after it, so the instances from beforeEach are
    // dropped and both box modules are imported again below.
    vi.resetModules();
    vi.doMock('@/app/sanitize', () => ({ sanitizeHtml: (v: unknown) => `<i>${String(v).length}</i>` }));
    try {
      boxes = await import('./boxes');
      red = await import('./red-box');
      // All five boxes are opened with the same text and stay on the page, so one query can gather
      // their slots.
      for (const [, show] of cases) show('<b>seven</b>');
      const slots = document.body.querySelectorAll('.ui-box-title, .ui-box-content, .ui-box-foot button, .ui-red-title, .ui-red-content');
      const confirmCancel = buttons('.ui-confirm')[0];
      for (const el of Array.from(slots)) {
        if (el === confirmCancel) continue; // the kit's own fixed text
        expect(el.innerHTML).toBe('<i>12</i>');
      }
      // title, content and buttons: confirm 4, alert 3, info 3, check-select 4, red packet 2
      expect(slots).toHaveLength(16);
    } finally {
      // Runs even when an expectation fails, so that later loads get the real module again.
      vi.doUnmock('@/app/sanitize');
    }
  });
});
