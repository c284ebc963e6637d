/*
 * Checks when pictures get their `src` and how the upload tile turns a chosen file into a new
 * path. Layout and time are both controlled by the tests: boxes are mocked against a window of 375
 * by 667, and fake timers drive the first check and the scroll events. For lazy pictures the usual
 * path is to mount a page, place the picture's box, then advance the clock or send the scroll
 * event and look at `src`. The box must be placed after mounting but before the check runs. The
 * upload tests replace `fetch` and read the request and the emitted model value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick, ref } from 'vue';
import { directives, sendLazyScrollEvent } from './directives';
import UploadifyImg, { UPLOAD_ACCEPT } from './uploadify-img';

// The picture directives on pages made for the test, through the app's own
// registration.

const WINDOW = { width: 375, height: 667 };

// The timers must be faked before a page is mounted, because mounting a lazy picture already
// starts its 500 ms wait.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(WINDOW.width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(WINDOW.height);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Places an element's box relative to the visible window. */
function placeAt(el: Element, top: number, height = 100, left = 0, width = 100): void {
  // Calling this again for the same element replaces its box, which is how the tests move a
  // picture. Right and bottom are derived: top 617 with height 100 gives bottom 717, past the
  // window's 667.
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
    top,
    bottom: top + height,
    left,
    right: left + width,
    width,
    height,
    x: left,
    y: top,
    toJSON: () => ({}),
  } as DOMRect);
}

/**
 * Turns each state value into a ref and returns the refs, so a test changes the page through
 * `data.name.value` and then awaits `nextTick` for the render.
 */
function page(template: string, state: Record<string, unknown>) {
  const data = Object.fromEntries(Object.entries(state).map(([k, v]) => [k, ref(v)]));
  const wrapper = mount(defineComponent({ template, setup: () => data }), { global: { plugins: [directives] }, attachTo: document.body });
  return { wrapper, data };
}

describe('v-cache-src', () => {
  it('sets the address the value has when the picture is made, and keeps it', async () => {
    const { wrapper, data } = page('<img v-cache-src="src" />', { src: 'http://127.0.0.1/upload/a.png' });
    const img = wrapper.get('img').element;
    expect(img.getAttribute('src')).toBe('http://127.0.0.1/upload/a.png');
    // The new value is rendered but must not reach the picture: the directive takes its address
    // once.
    data.src.value = 'http://127.0.0.1/upload/b.png';
    await nextTick();
    expect(img.getAttribute('src')).toBe('http://127.0.0.1/upload/a.png');
  });

  // Besides the empty values, an object stands for a value of the wrong type, which must not end
  // up as text in `src`.
  it.each([[''], [null], [undefined], [{ path: 'a' }]])('sets nothing for %j', (src) => {
    const { wrapper } = page('<img v-cache-src="src" />', { src });
    expect(wrapper.get('img').attributes('src')).toBeUndefined();
  });
});

describe('v-lazy-src and v-lazy-scroll', () => {
  // The `v-if` lets a test remove the picture while its scroll area stays; the inner element
  // serves as a scrolling area nested in the list.
  const template = `
    <div v-lazy-scroll class="list">
      <div class="inner"><img v-if="shown" v-lazy-src="src" /></div>
    </div>`;

  it('a picture in view when the page opens loads 500 ms later, without scrolling', async () => {
    const { wrapper } = page(template, { shown: true, src: 'p/1.png' });
    const img = wrapper.get('img').element;
    placeAt(img, 100);
    vi.advanceTimersByTime(499);
    expect(img.hasAttribute('src')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(img.getAttribute('src')).toBe('p/1.png');
  });

  // With a height of 100 the boxes run from 617 to 717 and from -50 to 50, so each crosses one
  // edge of the window and partial visibility is not enough.
  it.each([
    ['half below the window', WINDOW.height - 50],
    ['half above it', -50],
  ])('a picture %s waits until a scroll brings it wholly inside', async (_case, top) => {
    const { wrapper } = page(template, { shown: true, src: 'p/2.png' });
    const img = wrapper.get('img').element;
    placeAt(img, top);
    vi.advanceTimersByTime(500);
    expect(img.hasAttribute('src')).toBe(false);
    // Moving the box alone triggers nothing. The scroll events are then dispatched on the inner
    // element and do not bubble, so an ancestor can hear them only in the capture phase.
    placeAt(img, 200);
    // A burst of scrolls, here of an area inside the list, sends one event when it stops.
    for (let i = 0; i < 5; i++) wrapper.get('.inner').element.dispatchEvent(new Event('scroll'));
    // Still unset right after the burst: the check is put off to a timer, which advancing by 0 ms
    // runs.
    expect(img.hasAttribute('src')).toBe(false);
    vi.advanceTimersByTime(0);
    expect(img.getAttribute('src')).toBe('p/2.png');
  });

  it('a picture stops listening once loaded, and when it is taken away', async () => {
    const { wrapper, data } = page(template, { shown: true, src: 'p/3.png' });
    const img = wrapper.get('img').element;
    placeAt(img, 100);
    // Sent directly, without waiting for the 500 ms, and handled at once.
    sendLazyScrollEvent();
    expect(img.getAttribute('src')).toBe('p/3.png');
    // Taking `src` off again makes a leftover listener visible: it would set the address a second
    // time.
    img.removeAttribute('src');
    sendLazyScrollEvent();
    expect(img.hasAttribute('src')).toBe(false);

    data.shown.value = false;
    await nextTick();
    data.shown.value = true;
    await nextTick();
    const again = wrapper.get('img').element;
    // At 700 the picture lies below the window, so it is still waiting when it is removed.
    placeAt(again, 700);
    data.shown.value = false;
    await nextTick();
    // Now the box is in view, so only the removal can keep `src` unset. The 1000 ms also cover the
    // first check, due at 500.
    placeAt(again, 100);
    vi.advanceTimersByTime(1000);
    sendLazyScrollEvent();
    expect(again.hasAttribute('src')).toBe(false);
  });

  it('loads the address the value has when it comes into view', async () => {
    const { wrapper, data } = page(template, { shown: true, src: '' });
    const img = wrapper.get('img').element;
    placeAt(img, 100);
    vi.advanceTimersByTime(500);
    // The check at 500 ms found the picture in view but had no address to set, and the picture has
    // to go on listening.
    expect(img.hasAttribute('src')).toBe(false);
    data.src.value = 'p/late.png';
    await nextTick();
    sendLazyScrollEvent();
    expect(img.getAttribute('src')).toBe('p/late.png');
  });

  it('a burst of scrolls makes one check of a waiting picture, sent once the scrolls stop', async () => {
    const { wrapper } = page(template, { shown: true, src: 'p/5.png' });
    const list = wrapper.get('.list').element;
    const img = wrapper.get('img').element;
    // A top of 900 keeps the picture out of view for the whole test, so it never loads and every
    // check reads its box.
    placeAt(img, 900);
    vi.advanceTimersByTime(500);
    const checks = vi.mocked(img.getBoundingClientRect);
    // Drops the reading made by the check at 500 ms, so the counts below start from zero.
    checks.mockClear();
    for (let i = 0; i < 5; i++) list.dispatchEvent(new Event('scroll'));
    expect(checks).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(checks).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i++) list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(0);
    // The count is cumulative: one reading for the burst of five and one for the burst of three.
    expect(checks).toHaveBeenCalledTimes(2);
  });

  it('a scroll area taken away sends nothing more', async () => {
    const { wrapper } = page(template, { shown: true, src: 'p/4.png' });
    const list = wrapper.get('.list').element;
    const img = wrapper.get('img').element;
    placeAt(img, 900);
    vi.advanceTimersByTime(500);
    // Leaves an event pending on its timer, and the page is unmounted before that timer can run.
    list.dispatchEvent(new Event('scroll'));
    wrapper.unmount();
    placeAt(img, 100);
    vi.advanceTimersByTime(10);
    expect(img.hasAttribute('src')).toBe(false);
  });
});

describe('the upload tile', () => {
  function tile(props: Record<string, unknown> = { imgUrl: 'http://127.0.0.1/', apiUrl: 'http://127.0.0.1/api' }) {
    return mount(UploadifyImg, { props });
  }

  // `files` has no usable setter for a plain array, so it is redefined on the element itself.
  // Running all timers asynchronously also lets the promises of the upload finish before the test
  // goes on.
  async function choose(wrapper: ReturnType<typeof tile>, file: File | null): Promise<void> {
    const input = wrapper.get('input').element as HTMLInputElement;
    Object.defineProperty(input, 'files', { configurable: true, value: file ? [file] : [] });
    await wrapper.get('input').trigger('change');
    await vi.runAllTimersAsync();
  }

  it('shows the model picture under the image base, and none without a value', async () => {
    const wrapper = tile({ imgUrl: 'http://127.0.0.1/', modelValue: 'upload/a.png' });
    expect(wrapper.get('img').attributes('src')).toBe('http://127.0.0.1/upload/a.png');
    expect(wrapper.get('input').attributes('accept')).toBe(UPLOAD_ACCEPT);
    await wrapper.setProps({ modelValue: '' });
    expect(wrapper.find('img').exists()).toBe(false);
  });

  it('uploads the chosen file as one part named by a GUID and takes the answer as the new path', async () => {
    // The body of the answer is the plain path, not JSON.
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('upload/new.png', { status: 200 }));
    const wrapper = tile();
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    await choose(wrapper, file);
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1/api/view/upload');
    expect(init.method).toBe('POST');
    const parts = [...(init.body as FormData).entries()];
    expect(parts).toHaveLength(1);
    expect(parts[0][0]).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/i);
    expect((parts[0][1] as File).name).toBe('a.png');
    // No headers are set by hand: for a `FormData` body `fetch` writes the content type itself,
    // including the boundary that separates the parts.
    expect(init.headers).toBeUndefined();
    expect(wrapper.emitted('update:modelValue')).toEqual([['upload/new.png']]);
  });

  // The answers are functions, so the rejected promise is created when `fetch` is called and not
  // while the table is built, where nothing would handle it.
  it.each([
    ['a refused upload', () => Promise.resolve(new Response('error', { status: 500 }))],
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s changes nothing', async (_case, answer) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const wrapper = tile();
    await choose(wrapper, new File(['x'], 'a.png', { type: 'image/png' }));
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
  });

  it('choosing nothing sends nothing', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    // A null file gives an empty list, as when the picker is closed without a choice; the change
    // event still fires.
    await choose(tile({}), null);
    expect(fetch).not.toHaveBeenCalled();
  });
});
