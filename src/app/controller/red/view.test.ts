/*
 * Runs the post page's real template and controller against scripted server answers, and moves
 * fake timers to drive the count-down. openPost sets the answers, opens the page and hands back
 * helpers for the tests that need a loaded post. The grab tests rest on one timeline: a tap starts
 * the count at 7, and the request goes eight seconds later. The video tests answer the device
 * plugins through a bridge and read back the calls made to them. The reader is signed in before
 * each test, so a test about a visitor has to clear the storage first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { config } from '@/config';
import { user } from '@/app/user';
import { LATER, refusal, screens, screenTests, settle, signIn } from '@/test/screens';
import ViewPage from '@/template/red/view.vue';
import view from './view';

/**
 * Months count from zero here, so 2 is March: the clock starts at 7 March 2025, 10:30.
 */
const t = screenTests({ now: new Date(2025, 2, 7, 10, 30) });
const make = () => screens({ screens: { 'red-view': [ViewPage, view] } });
beforeEach(() => {
  signIn();
});

/**
 * A post that offers the grab: state 1 is not the ended 2, and bigType 2 is not the errand 5. The
 * extra fields are spread last, so they win over the defaults, even when their value is undefined.
 */
const post = (extra: Record<string, unknown> = {}) => ({
  _id: 'red-1',
  title: '进店买橘抢红包',
  imgs: ['/upload/p-1.png', '/upload/p-2.png'],
  video: '',
  content: '福橘新鲜到店',
  address: '福建省福州市鼓楼区南后街36号',
  time: new Date(2025, 2, 1, 9).getTime(),
  phone: '13705910456',
  user: 'user-13705910456',
  userName: '王婆水果店',
  seller: 'seller-3',
  bigType: 2,
  state: 1,
  money: 4,
  number: 20,
  alreadyNumber: 5,
  more: {},
  ...extra,
});

/**
 * The answers have to be set before the page opens, because the controller loads the post in its
 * first init. The amount 0.23 is what a grab gets unless a test sets another answer.
 */
async function openPost(extra?: Record<string, unknown>) {
  const s = make();
  s.answer('/viewMall/red', post(extra));
  s.answer('/viewMall/robRed', '0.23');
  await s.go('red-view', { id: 'red-1' });
  // Looked up anew at each call, so a test reads the button as it stands after a redraw or a
  // return to the page.
  const button = () => s.shown().find('.red-view__grab');
  const tap = async () => {
    await button().trigger('click');
    await nextTick();
  };
  /** Moves the clock on and lets the page draw. */
  const after = async (ms: number) => {
    // The advance runs the ticks that fall due in that time, and the next tick then lets Vue put
    // the new count on the button.
    await vi.advanceTimersByTimeAsync(ms);
    await nextTick();
  };
  return { ...s, button, tap, after };
}

describe('the post page', () => {
  it('shows the post: slides, title, grab button, date, address, description and the footer', async () => {
    const { shown, sent } = await openPost();
    expect(sent('/viewMall/red')).toEqual([{ id: 'red-1', token: 'token-1' }]);
    expect(shown().find('.screen-header__title').text()).toBe('红包');
    expect(shown().findAll('.red-view__slide').length).toBeGreaterThan(0);
    expect(shown().find('.red-view__slide').attributes('src')).toBe(config.imgUrl + '/upload/p-1.png');
    expect(shown().find('.red-view__video').exists()).toBe(false);
    expect(shown().find('.red-view__title').text()).toBe('进店买橘抢红包');
    expect(shown().find('.red-view__grab').text()).toBe('抢红包');
    expect(shown().findAll('.red-view__row').map((r) => r.text())).toEqual([
      '发布时间：2025年03月01日',
      '发布地址：福建省福州市鼓楼区南后街36号',
      '商品描述：福橘新鲜到店',
    ]);
    expect(shown().findAll('.red-view__footer button').map((b) => b.text())).toEqual(['电话', '聊一聊', '进入店铺']);
  });

  // The offer is refused for state 2 and for bigType 5, whatever else the post holds. Both values
  // go through Number first, so the text '2' ends a post just as the number does, while state 3
  // passes.
  it.each([
    ['a live post', { state: 1 }, true],
    ['an ended post', { state: 2 }, false],
    ['an ended post, its state as text', { state: '2' }, false],
    ['an errand', { bigType: 5 }, false],
    ['a post of state 3', { state: 3 }, true],
  ])('offers the grab on %s: %s', async (_name, extra, offered) => {
    const { shown } = await openPost(extra);
    expect(shown().find('.red-view__grab').exists()).toBe(offered);
  });

  // With no post the data stays an empty record. Number(undefined) is NaN, which differs from both
  // 2 and 5, so the button is offered before an answer and after a refusal alike.
  it('shows its frame with the grab button while the post has not come, and keeps it after a refusal', async () => {
    const s = make();
    s.answer('/viewMall/red', refusal('该信息不存在'));
    await s.go('red-view', { id: 'red-9' });
    expect(s.toasts()).toEqual(['该信息不存在']);
    expect(s.shown().find('.red-view__grab').text()).toBe('抢红包');
    expect(s.shown().find('.red-view__title').text()).toBe('');
  });

  it('ends a pull-to-refresh that gets no answer, over what the page showed', async () => {
    const { record, answer, shown } = await openPost();
    // The controller looks refreshComplete up on the screen's fn when it calls it, so a spy set
    // here, after the load, still sees the call.
    const ended = vi.spyOn(record().fn, 'refreshComplete');
    answer('/viewMall/red', refusal('请稍后再试'));
    await record().fn.refresh();
    await settle();
    // A refusal never reaches the callback that marks the load as answered, so the following step
    // ends the pull with true and leaves the old data in place.
    expect(ended).toHaveBeenCalledWith(true);
    expect(shown().find('.red-view__title').text()).toBe('进店买橘抢红包');
  });

  it('shows a video tile in place of the pictures, and no shop button for a post without a merchant', async () => {
    const { shown } = await openPost({ video: '/upload/v/red.mp4', seller: undefined });
    expect(shown().find('.red-view__video').exists()).toBe(true);
    expect(shown().find('.red-view__slide').exists()).toBe(false);
    expect(shown().findAll('.red-view__footer button').map((b) => b.text())).toEqual(['电话', '聊一聊']);
  });

  it('asks without a token when nothing is stored, and with the token of a record marked logged out', async () => {
    localStorage.clear();
    const first = make();
    first.answer('/viewMall/red', post());
    await first.go('red-view', { id: 'red-1' });
    expect(first.sent('/viewMall/red')).toEqual([{ id: 'red-1' }]);
    // Logging out marks the stored record but leaves its token there, and the load sends whatever
    // token the record holds.
    signIn({ token: 'token-old' });
    user.loginOut();
    const second = make();
    second.answer('/viewMall/red', post());
    await second.go('red-view', { id: 'red-1' });
    expect(second.sent('/viewMall/red')).toEqual([{ id: 'red-1', token: 'token-old' }]);
  });

  it('reloads on a pull, and nothing on a return to it', async () => {
    const { record, sent, go, frame } = await openPost();
    await record().fn.refresh();
    await settle();
    await go('me-talk-view', { id: 'user-1' });
    frame.back(1);
    await settle();
    // One request comes from the first init and one from the pull. Coming back adds none, since
    // the controller loads in its first init and on a refresh, not on each entry.
    expect(sent('/viewMall/red')).toHaveLength(2);
  });

  it('opens the chat with the poster, the merchant, and the phone sheet', async () => {
    const { shown, at, frame, ui } = await openPost();
    await shown().find('.red-view__talk').trigger('click');
    await settle();
    expect(at()).toEqual({ state: 'me-talk-view', params: { id: 'user-13705910456' } });
    frame.back(1);
    await settle();
    await shown().find('.red-view__shop').trigger('click');
    await settle();
    expect(at()).toEqual({ state: 'business-view', params: { id: 'seller-3' } });
    frame.back(1);
    await settle();
    await shown().find('.red-view__phone').trigger('click');
    expect(ui.showActionSheet.mock.calls[0][0]).toEqual([{ text: '拨打电话' }, { text: '发送短信' }]);
  });

  it('shares the post by its link, title and first picture', async () => {
    const { shown } = await openPost();
    await shown().find('.red-view__share').trigger('click');
    // The share box is the app's own, on the page.
    document.querySelectorAll<HTMLElement>('.ui-share-target')[4].click();
    await settle();
    expect(t.bridge.argsOf('Clipboard', 'write')).toEqual([{ string: expect.stringMatching(/\/weixin\/index\.html#\/red\/view\/red-1$/) }]);
  });
});

describe('the grab', () => {
  // After n seconds the button shows 7 - n, so it reaches 0 at second 7 with nothing sent. The
  // tick at second 8 finds the 0, puts the button back to rest and sends the grab.
  it('counts down from 7 at the tap to 0 seven seconds later, and grabs at the tick after, the button at rest again', async () => {
    const { tap, after, button, sent, ui } = await openPost();
    await tap();
    const shownAt: string[] = [button().text()];
    for (let second = 1; second <= 7; second++) {
      await after(1000);
      shownAt.push(button().text());
    }
    expect(shownAt).toEqual(['7', '6', '5', '4', '3', '2', '1', '0']);
    expect(sent('/viewMall/robRed')).toEqual([]);
    await after(1000);
    expect(sent('/viewMall/robRed')).toEqual([{ id: 'red-1' }]);
    expect(button().text()).toBe('抢红包');
    await settle();
    expect(ui.showRed).toHaveBeenCalledWith('来自王婆水果店', '0.23');
  });

  // A tick sets the next timer only once it has fired itself, so the count adds a single timer. A
  // second tap finds the button not at rest and leaves through the toast before it could start
  // another.
  it('keeps one count-down timer pending at the most, and a tap while counting only says so', async () => {
    const { tap, after, button, toasts, sent } = await openPost();
    const before = vi.getTimerCount();
    await tap();
    expect(vi.getTimerCount()).toBe(before + 1);
    // Two ticks have passed after 2.5 seconds, so the button shows 7 - 2 = 5. The 6 seconds
    // further down bring the total to 8.5, just past the one grab at second 8.
    await after(2500);
    await tap();
    expect(vi.getTimerCount()).toBe(before + 1);
    expect(button().text()).toBe('5');
    expect(toasts()).toEqual(['正在抢红包，请稍等']);
    await after(6000);
    expect(sent('/viewMall/robRed')).toHaveLength(1);
  });

  // The count starts inside the callback given to signedInThen, which does not run for a visitor,
  // so the button text is never touched.
  it('sends a visitor to the sign-in, the button staying at rest', async () => {
    localStorage.clear();
    const { tap, at, button, frame } = await openPost();
    await tap();
    await settle();
    expect(at().state).toBe('user-login');
    frame.back(1);
    await settle();
    expect(button().text()).toBe('抢红包');
  });

  it('ends a count-down unsent when the page is left, and shows the button at rest on return', async () => {
    const { tap, after, button, sent, go, frame } = await openPost();
    await tap();
    // Five seconds in, the count stands at 2. Leaving cancels the timer, so the ten seconds that
    // follow, which would have carried it past second 8, send nothing.
    await after(5000);
    await go('me-talk-view', { id: 'user-13705910456' });
    await after(10000);
    expect(sent('/viewMall/robRed')).toEqual([]);
    frame.back(1);
    await settle();
    expect(button().text()).toBe('抢红包');
  });

  // A tap on a grabbed post returns before the check that shows the waiting toast, so no toast is
  // expected either. The waits of 9 seconds in all run past second 8, when a live count would have
  // sent its grab.
  it('shows "已抢过" after a load that says so, does nothing on a tap, and ends a running count-down unsent', async () => {
    const grabbed = await openPost({ more: { state: 1 } });
    expect(grabbed.button().text()).toBe('已抢过');
    await grabbed.tap();
    await grabbed.after(9000);
    expect(grabbed.toasts()).toEqual([]);
    expect(grabbed.sent('/viewMall/robRed')).toEqual([]);

    const counting = await openPost();
    await counting.tap();
    await counting.after(3000);
    // The reload's answer arrives with the count at 4. It has to cancel the timer as well as
    // change the text, or the next tick would go on counting.
    counting.answer('/viewMall/red', post({ more: { state: 1 } }));
    await counting.record().fn.refresh();
    await counting.after(6000);
    expect(counting.button().text()).toBe('已抢过');
    expect(counting.sent('/viewMall/robRed')).toEqual([]);
  });

  it('shows a refusal as the toast and no box, the button at rest', async () => {
    const { tap, after, button, answer, toasts, ui } = await openPost();
    answer('/viewMall/robRed', refusal('您已经抢过这个红包了'));
    await tap();
    await after(8000);
    await settle();
    expect(toasts()).toEqual(['您已经抢过这个红包了']);
    expect(ui.showRed).not.toHaveBeenCalled();
    expect(button().text()).toBe('抢红包');
  });

  it('shows the result box of an answer that comes after the reader has left', async () => {
    const { tap, after, answer, pending, go, ui } = await openPost();
    answer('/viewMall/robRed', LATER);
    await tap();
    // By second 8 the count is over and the request is out, so leaving the page has no timer to
    // cancel. The answer still finds the poster's name in the screen's data and opens the box.
    await after(8000);
    await go('me-talk-view', { id: 'user-1' });
    pending('/viewMall/robRed')!.answer(0.5);
    await settle();
    expect(ui.showRed).toHaveBeenCalledWith('来自王婆水果店', '0.5');
  });

  // The button is at rest again as soon as a grab is sent, so a second count can run while the
  // first request is open. The hold around the grab drops that second one; once the first is
  // answered, a third count sends again, which makes two.
  it('sends one grab at a time: a count-down that ends while the last grab is unanswered sends none', async () => {
    const { tap, after, answer, sent, pending } = await openPost();
    answer('/viewMall/robRed', LATER);
    await tap();
    await after(8000);
    await tap();
    await after(8000);
    expect(sent('/viewMall/robRed')).toHaveLength(1);
    pending('/viewMall/robRed')!.answer('0.10');
    await settle();
    await tap();
    await after(8000);
    expect(sent('/viewMall/robRed')).toHaveLength(2);
  });
});

describe('the video', () => {
  beforeEach(() => {
    t.bridge.answer('Filesystem.stat', { type: 'directory' });
    t.bridge.answer('Filesystem.getUri', ({ path }: { path: string }) => ({ uri: `file:///data/app/files/${path}` }));
  });

  /** Taps the video tile; the answer is the clock at the tap. */
  async function play(video: string): Promise<number> {
    const { shown } = await openPost({ video });
    // Read before the page settles, because the downloaded file is named after the clock at the
    // tap.
    const at = Date.now();
    await shown().find('.red-view__video').trigger('click');
    await settle();
    return at;
  }

  // The extension runs from the last dot, so a.b.mp4 keeps just .mp4, and its letter case stays as
  // it was. The address is percent-encoded for the download, but the file name takes nothing else
  // from it.
  it.each([
    ['/upload/v/red.mp4', '.mp4'],
    ['/upload/v/a.b.mp4', '.mp4'],
    ['/upload/视频/片.MOV', '.MOV'],
  ])('downloads %s into the download folder as the time stamp and %s, and plays it', async (video, extension) => {
    const path = `download/${await play(video)}${extension}`;
    expect(t.bridge.argsOf('Filesystem', 'getUri')).toEqual([{ path, directory: 'DATA' }]);
    expect(t.bridge.argsOf('FileTransfer', 'downloadFile')).toEqual([{ url: encodeURI(config.imgUrl + video), path: `file:///data/app/files/${path}` }]);
    expect(t.bridge.argsOf('FileOpener', 'open')).toEqual([{ filePath: `file:///data/app/files/${path}`, contentType: 'video/*' }]);
  });

  // What follows the last dot must be one to eight letters or digits. The paths with /../ leave
  // "./x" and "./y", with a slash; ".m p4" holds a space, and a closing dot has nothing after it.
  // The first path has no dot of its own, so any dot earlier in the address is followed by
  // slashes.
  it.each(['/upload/v/red', '/upload/a.mp4/../../x', '/upload/v.mp4?x=/../y', '/upload/v.m p4', '/upload/v.'])('downloads nothing for %s', async (video) => {
    await play(video);
    expect(t.bridge.calls.filter((c) => c.plugin === 'Filesystem' || c.plugin === 'FileTransfer')).toEqual([]);
  });
});
