/*
 * Drives the picture members end to end in a DOM: a member is called, a sheet row is clicked, a
 * fake bridge answers the camera call, and a fake crop tool returns a fixed picture whose place in
 * the record is then checked. A table covers the normal path member by member; the single tests
 * after it cover cancelling, deferral, deletion, changed records, refused arguments and the add
 * tile. Modules are loaded afresh before each test, so the bridge and the overlays belong to the
 * same module instances as the picker. Timers are fake, so a stored picture appears only once a
 * test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, type FakeBridge } from '@/test/fake-bridge';

// Every picture member, run through the real action sheet and crop box, with
// the fake bridge's camera and a stand-in crop tool that records what it is
// asked for.

const tool = vi.hoisted(() => {
  // These arrays are filled by the fake cropper and read by the tests. They are created in
  // vi.hoisted because vi.mock factories run ahead of the ordinary constants of a module and could
  // not reach those.
  const asked: unknown[] = [];
  const options: Record<string, unknown>[] = [];
  const sources: string[] = [];
  class FakeCropper {
    constructor(img: HTMLImageElement, opts: Record<string, unknown>) {
      sources.push(img.getAttribute('src') ?? '');
      options.push(opts);
    }
    getCroppedCanvas(opts: unknown) {
      asked.push(opts);
      // The type goes into the result, so a match with CROPPED also proves that the crop was
      // exported as image/jpeg.
      return { toDataURL: (type: string) => `data:${type};base64,Q1JPUA==` };
    }
    destroy() {}
  }
  return { asked, options, sources, FakeCropper };
});

vi.mock('cropperjs', () => ({ default: tool.FakeCropper }));
vi.mock('cropperjs/dist/cropper.css', () => ({}));

const CROPPED = 'data:image/jpeg;base64,Q1JPUA==';
const CAMERA_BASE64 = '/9j/4AAQSkZJRgABAQ';

/**
 * Only the types are imported here. The values are filled in beforeEach, since a static import
 * would keep pointing at the module instance from before the reset.
 */
let photoPicker: typeof import('./photo-picker').photoPicker;
let onBackKey: typeof import('./event/backButton').onBackKey;
let bridge: FakeBridge;

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.ui-action-sheet-row'));
/**
 * A sheet that is not in the document gives undefined, which is not false, so absent and hidden
 * both count as not shown.
 */
const sheetShown = () => document.querySelector<HTMLElement>('.ui-action-sheet')?.hidden === false;
const cropShown = () => document.querySelector<HTMLElement>('.ui-crop')?.hidden === false;
/**
 * Stands for the screen's deferred update. The delay of 1 ms leaves a moment in which a test can
 * see that the record has not changed yet.
 */
const updata = vi.fn((fn: () => void) => setTimeout(fn, 1));

/** Taps a row of the sheet, lets the camera answer and the crop box set up. */
async function choose(row: number): Promise<void> {
  // The cancel button is not one of the rows, so -1 stands for it.
  if (row === -1) document.querySelector<HTMLElement>('.ui-action-sheet-cancel')!.click();
  else rows()[row].click();
  // The async form also lets promise callbacks run between timers, which the camera's answer
  // needs. The steps come before the 200 ms so that work started by one answer is already queued
  // when the clock moves on.
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(200);
}

async function confirmCrop(): Promise<void> {
  document.querySelector<HTMLElement>('.ui-crop-ok')!.click();
  // One millisecond is just enough for updata to run, so after this call the picture is in the
  // record.
  await vi.advanceTimersByTimeAsync(1);
}

beforeEach(async () => {
  // The order matters: fake timers come before any code that may set one, and the module reset
  // comes before the imports, so that each test starts with fresh module state.
  vi.useFakeTimers();
  vi.resetModules();
  document.body.innerHTML = '';
  // The arrays are emptied in place because the fake cropper holds these very arrays; new ones
  // would never be filled.
  tool.asked.length = 0;
  tool.options.length = 0;
  tool.sources.length = 0;
  // mockClear forgets the calls but keeps the setTimeout behaviour.
  updata.mockClear();
  ({ photoPicker } = await import('./photo-picker'));
  ({ onBackKey } = await import('./event/backButton'));
  // The overlays' code is in, as once the first screen is.
  await (await import('./ui/on-demand')).loadOverlays();
  // The bridge module is imported after the reset too. Setting the bridge on an older instance
  // would not reach the picker loaded above.
  const { setBridge } = await import('@/helper/platform/bridge');
  bridge = createFakeBridge({ answers: { 'Camera.getPhoto': { base64String: CAMERA_BASE64, format: 'jpeg' } } });
  setBridge(bridge);
});
afterEach(() => {
  vi.useRealTimers();
});

type Case = {
  state: string;
  member: string;
  args?: unknown[];
  before: Record<string, unknown>;
  /**
   * 2 for the two sources alone, 3 when the delete row is offered as well.
   */
  rows: number;
  quality: number;
  /**
   * The ratio goes to the crop tool's options and the size to the canvas request. They are
   * separate settings: 4 / 3 goes with 600 by 800 in one member and with 800 by 800 in another.
   */
  crop: [aspectRatio: number, width: number, height: number];
  after: Record<string, unknown>;
  /**
   * The picture goes to the send hook, and the record must stay as it was.
   */
  sent?: boolean;
};

// The member table as the screens rely on it: rows, crop, camera quality and
// where the picture goes.
const members: Case[] = [
  { state: 'find-church-add', member: 'uploadImg', before: {}, rows: 2, quality: 100, crop: [4 / 3, 600, 800], after: { imgs: [CROPPED] } },
  {
    state: 'me-business',
    member: 'uploadImg',
    args: ['businessLicense'],
    before: {},
    rows: 2,
    quality: 100,
    crop: [1, 800, 800],
    after: { material: { businessLicense: [CROPPED] } },
  },
  {
    state: 'me-business',
    member: 'changeImg',
    args: ['relevantDocuments', 1],
    before: { material: { relevantDocuments: ['a.png', 'b.png', 'c.png'] } },
    rows: 3,
    quality: 100,
    crop: [1, 800, 800],
    after: { material: { relevantDocuments: ['a.png', CROPPED, 'c.png'] } },
  },
  {
    state: 'me-manage-goods-edit',
    member: 'uploadImg',
    before: { imgs: [{ max: 'g/1.png', min: 'g/1s.png' }] },
    rows: 2,
    quality: 100,
    crop: [1, 800, 800],
    after: { imgs: [{ max: 'g/1.png', min: 'g/1s.png' }, { max: CROPPED }] },
  },
  {
    state: 'me-manage-goods-edit',
    member: 'changeImg',
    args: [0],
    before: { imgs: [{ max: 'g/1.png', min: 'g/1s.png' }] },
    rows: 3,
    quality: 100,
    crop: [1, 800, 800],
    after: { imgs: [{ max: CROPPED }] },
  },
  { state: 'me-manage-info', member: 'changeImgQRCode', before: {}, rows: 2, quality: 100, crop: [1, 800, 800], after: { info: { QRCode: CROPPED } } },
  {
    state: 'me-manage-info',
    member: 'uploadImgC',
    before: { imgs: { C: ['c1.png'] } },
    rows: 2,
    quality: 80,
    crop: [1, 600, 600],
    after: { imgs: { C: ['c1.png', CROPPED] } },
  },
  {
    state: 'me-manage-info',
    member: 'changeImgC',
    args: [0],
    before: { imgs: { C: ['c1.png'] } },
    rows: 3,
    quality: 100,
    crop: [1, 800, 800],
    after: { imgs: { C: [CROPPED] } },
  },
  { state: 'me-manage-info', member: 'uploadImgD', before: { imgs: { C: [] } }, rows: 2, quality: 80, crop: [4 / 3, 600, 800], after: { imgs: { C: [], D: [CROPPED] } } },
  {
    state: 'me-manage-info',
    member: 'changeImgD',
    args: ['1'],
    before: { imgs: { D: ['d1.png', 'd2.png'] } },
    rows: 3,
    quality: 100,
    crop: [1, 800, 800],
    after: { imgs: { D: ['d1.png', CROPPED] } },
  },
  { state: 'me-profile', member: 'changeImg', before: { user: { img: 'u.png' } }, rows: 2, quality: 100, crop: [1, 200, 200], after: { user: { img: 'u.png' } }, sent: true },
  { state: 'me-talk-view', member: 'selectImg', before: {}, rows: 2, quality: 80, crop: [1, 800, 800], after: {}, sent: true },
  ...['release-lease', 'release-info', 'release-weixin'].map((state) => ({
    state,
    member: 'uploadImg',
    before: {},
    rows: 2,
    quality: 100,
    crop: [4 / 3, 600, 800] as Case['crop'],
    after: { imgs: [CROPPED] },
  })),
  { state: 'release-user', member: 'uploadImg', before: { isVideo: true }, rows: 2, quality: 100, crop: [4 / 3, 600, 800], after: { isVideo: false, imgs: [CROPPED] } },
  { state: 'user-register-business', member: 'uploadImgC', before: {}, rows: 2, quality: 80, crop: [1, 800, 800], after: { more: { imgsC: [CROPPED] } } },
  {
    state: 'user-register-non-entity',
    member: 'uploadImgD',
    before: { more: { imgsD: ['d.png'] } },
    rows: 2,
    quality: 80,
    crop: [4 / 3, 600, 800],
    after: { more: { imgsD: ['d.png', CROPPED] } },
  },
  {
    state: 'user-register-business',
    member: 'changeImg',
    args: ['imgsC', 0, 1 / 1],
    before: { more: { imgsC: ['c.png'] } },
    rows: 3,
    quality: 80,
    crop: [1, 800, 800],
    after: { more: { imgsC: [CROPPED] } },
  },
  {
    state: 'user-register-non-entity',
    member: 'changeImg',
    args: ['imgsD', 0, 4 / 3],
    before: { more: { imgsD: ['d.png'] } },
    rows: 3,
    quality: 80,
    crop: [4 / 3, 800, 800],
    after: { more: { imgsD: [CROPPED] } },
  },
];

/**
 * The cast lets the tables pass a plain string as state; at run time it must still be a key of the
 * member table. The record is read through the holder, so a test can swap in another record after
 * the tap.
 */
function make(state: string, record: unknown, send?: (dataUrl: string) => void) {
  const holder = { record };
  const photos = photoPicker(state as 'me-profile', () => holder.record, { updata, send }) as unknown as Record<string, (...args: unknown[]) => unknown>;
  return { holder, photos };
}

describe.each(members)('$state $member', ({ state, member, args = [], before, rows: rowCount, quality, crop, after, sent }) => {
  it('takes a camera picture through the crop box into its place', async () => {
    const send = vi.fn();
    // Members change the record in place, so each run gets its own copy and the table stays
    // intact.
    const record = structuredClone(before);
    const { photos } = make(state, record, send);
    photos[member](...args);
    expect(rows().map((r) => r.textContent)).toEqual(['拍照', '从相册选择', '删除'].slice(0, rowCount));
    await choose(0);
    expect(bridge.argsOf('Camera', 'getPhoto')).toEqual([expect.objectContaining({ source: 'CAMERA', quality, resultType: 'base64' })]);
    expect(tool.sources).toEqual(['data:image/jpeg;base64,' + CAMERA_BASE64]);
    // Compared loosely because the ratio is a floating-point number such as 4 / 3.
    expect(tool.options[0].aspectRatio).toBeCloseTo(crop[0]);
    await confirmCrop();
    expect(tool.asked).toEqual([expect.objectContaining({ width: crop[1], height: crop[2] })]);
    expect(record).toEqual(after);
    // The hook is passed to every member, so the empty list shows that a storing member does not
    // call it.
    expect(send.mock.calls).toEqual(sent ? [[CROPPED]] : []);
  });
});

describe('the routine', () => {
  it('takes an album picture through the same crop as a camera one', async () => {
    const record: Record<string, unknown> = {};
    const { photos } = make('release-retailer', record);
    photos.uploadImg();
    await choose(1);
    await confirmCrop();
    photos.uploadImg();
    await choose(0);
    await confirmCrop();
    expect(bridge.argsOf('Camera', 'getPhoto').map((a) => (a as { source: string }).source)).toEqual(['PHOTOS', 'CAMERA']);
    // Checks two things at once: exactly two crops were requested, and the second asked for the
    // same as the first.
    expect(tool.asked).toEqual([tool.asked[0], tool.asked[0]]);
    expect(record.imgs).toEqual([CROPPED, CROPPED]);
  });

  it('stores the picture only in a deferred update', async () => {
    const record: Record<string, unknown> = {};
    const { photos } = make('release-seller', record);
    photos.uploadImg();
    await choose(0);
    document.querySelector<HTMLElement>('.ui-crop-ok')!.click();
    // The empty list is already there from the tap; only the picture waits for the update.
    expect(record.imgs).toEqual([]);
    expect(updata).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(record.imgs).toEqual([CROPPED]);
  });

  it('删除 on the third of five removes it at once, in an update, and the later ones move up', async () => {
    const record = { imgs: { C: ['1', '2', '3', '4', '5'] } };
    const { photos } = make('me-manage-info', record);
    photos.changeImgC(2);
    // Clicked directly rather than through choose, which would move the clock and run the deferred
    // removal before the next check.
    rows()[2].click();
    expect(record.imgs.C).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    // Index 2 is the picture '3', so '4' moves from index 3 to 2 and '5' from 4 to 3.
    expect(record.imgs.C).toEqual(['1', '2', '4', '5']);
    expect(bridge.argsOf('Camera', 'getPhoto')).toEqual([]);
  });

  // Each case passes its way of cancelling as a function, because the bridge and the overlays
  // exist only once beforeEach has run.
  it.each([
    ['取消 in the sheet', async () => choose(-1)],
    ['a cancelled camera', async () => {
      bridge.answer('Camera.getPhoto', new Error('User cancelled photos app'));
      await choose(0);
    }],
    ['取消 in the crop box', async () => {
      await choose(1);
      document.querySelector<HTMLElement>('.ui-crop-cancel')!.click();
    }],
    ['the back key in the crop box', async () => {
      await choose(0);
      // goBack does nothing here, so the crop box has to be closed by the back key handling
      // itself.
      onBackKey({ currentStateName: () => 'me-manage-info', goBack: () => undefined });
    }],
  ])('%s changes nothing, and a replaced picture stays', async (_case, cancel) => {
    const record = { imgs: { C: ['c1.png'], D: ['d1.png'] } };
    const { photos } = make('me-manage-info', record);
    photos.changeImgD(0);
    await cancel();
    // Well past the 1 ms of updata, so a change that was wrongly queued would show up in the
    // record.
    await vi.advanceTimersByTimeAsync(10);
    expect(record).toEqual({ imgs: { C: ['c1.png'], D: ['d1.png'] } });
    expect(cropShown()).toBe(false);
  });

  it('an add member makes its list at the tap, and it stays when the user cancels', async () => {
    const record: Record<string, unknown> = {};
    const { photos } = make('user-register-business', record);
    photos.uploadImgD();
    // Both the record 'more' and its list are made during the tap itself, without waiting for
    // updata.
    expect(record).toEqual({ more: { imgsD: [] } });
    await choose(-1);
    expect(record).toEqual({ more: { imgsD: [] } });
  });

  it('the user-demand form’s video goes as soon as a source is chosen, also when the camera is then cancelled', async () => {
    bridge.answer('Camera.getPhoto', new Error('User cancelled photos app'));
    const record: Record<string, unknown> = { isVideo: true };
    const { photos } = make('release-user', record);
    photos.uploadImg();
    await choose(0);
    await vi.advanceTimersByTimeAsync(1);
    // The flag is cleared when the source is chosen, before the camera answers, so the failed
    // camera cannot bring it back. The empty list comes from the tap.
    expect(record).toEqual({ isVideo: false, imgs: [] });
  });

  it('the flag is set while the sheet shows, clear while the camera is in front, set again in the crop box', async () => {
    // Imported inside the test to get the cache instance that the freshly loaded modules use.
    const { cache } = await import('./cache');
    const flags: boolean[] = [];
    bridge.answer('Camera.getPhoto', () => {
      // Sampled inside the camera's answer, the one moment when the camera is in front. The four
      // samples are therefore taken in the order sheet, camera, crop box, finished.
      flags.push(cache.memory.status.isNotBack);
      return { base64String: CAMERA_BASE64 };
    });
    const { photos } = make('release-lease', {});
    photos.uploadImg();
    flags.push(cache.memory.status.isNotBack);
    await choose(0);
    flags.push(cache.memory.status.isNotBack);
    await confirmCrop();
    flags.push(cache.memory.status.isNotBack);
    expect(flags).toEqual([true, false, true, false]);
  });

  it('stores into the record as it is when the picture comes, not as it was at the tap', async () => {
    const { holder, photos } = make('release-lease', { title: '旧' });
    photos.uploadImg();
    await choose(0);
    // The new record has no list, so the one made at the tap is lost with the old record and
    // storing has to make another.
    holder.record = { title: '重新载入' };
    await confirmCrop();
    expect(holder.record).toEqual({ title: '重新载入', imgs: [CROPPED] });
  });

  it('a replace whose picture went meanwhile stores nothing', async () => {
    const record = { imgs: ['a.png', 'b.png'] };
    const { photos } = make('me-manage-goods-edit', record);
    photos.changeImg(1);
    await choose(0);
    // The tap fixed index 1. With one picture left, 1 is no longer below the length, so the
    // replacement is skipped instead of adding an entry at the end.
    record.imgs.splice(1, 1);
    await confirmCrop();
    expect(record.imgs).toEqual(['a.png']);
  });

  // The columns are state, member, arguments and record. The cases fail at different points: a key
  // outside the member's list keys, an index such as 3 or 0.5 in a list of one, a null record, and
  // a replace, which unlike an add never makes a missing list.
  it.each([
    ['a list key the member does not take', 'me-business', 'uploadImg', ['__proto__'], {}],
    ['no list key', 'me-business', 'changeImg', [], { material: { businessLicense: ['a'] } }],
    ['an index past the end', 'me-manage-info', 'changeImgC', [3], { imgs: { C: ['a'] } }],
    ['an index that is no whole number', 'me-manage-info', 'changeImgC', [0.5], { imgs: { C: ['a'] } }],
    ['a record not loaded yet', 'release-lease', 'uploadImg', [], null],
    ['a replace on no list', 'me-manage-goods-edit', 'changeImg', [0], {}],
  ])('%s opens nothing and changes nothing', (_case, state, member, args, record) => {
    // Copied before the call, so even an empty list or record made on the way would be noticed.
    const before = structuredClone(record);
    const { photos } = make(state, record);
    expect(() => photos[member](...args)).not.toThrow();
    expect(sheetShown()).toBe(false);
    expect(record).toEqual(before);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  // The sheet and the crop box still run in full; only the last step finds no hook to call.
  it('a member that sends without a send hook drops the picture quietly', async () => {
    const { photos } = make('me-profile', {});
    photos.changeImg();
    await choose(0);
    await expect(confirmCrop()).resolves.toBeUndefined();
  });
});

describe('the add tile', () => {
  // The last column is whether the tile shows, which needs a list shorter than the limit: with
  // limit 4, three pictures show it and four hide it. A missing list counts as 0, so a limit of 1
  // still shows the tile. Thirty documents show it because that list has no limit. A refused key,
  // a replace member and an unknown name all give false.
  it.each([
    ['me-manage-info', 'uploadImgC', [], { imgs: { C: ['1', '2', '3'] } }, true],
    ['me-manage-info', 'uploadImgC', [], { imgs: { C: ['1', '2', '3', '4'] } }, false],
    ['me-manage-info', 'uploadImgD', [], { imgs: { D: Array(7).fill('d') } }, true],
    ['me-manage-info', 'uploadImgD', [], { imgs: { D: Array(8).fill('d') } }, false],
    ['release-lease', 'uploadImg', [], { imgs: Array(8).fill('p') }, false],
    ['release-info', 'uploadImg', [], { imgs: ['p'] }, true],
    ['release-info', 'uploadImg', [], { imgs: ['p', 'p'] }, false],
    ['user-register-business', 'uploadImgC', [], {}, true],
    ['user-register-business', 'uploadImgC', [], { more: { imgsC: ['c'] } }, false],
    ['me-business', 'uploadImg', ['relevantDocuments'], { material: { relevantDocuments: Array(30).fill('r') } }, true],
    ['me-business', 'uploadImg', ['other'], {}, false],
    ['me-manage-goods-edit', 'changeImg', [], { imgs: [] }, false],
    ['me-manage-info', 'nonsense', [], {}, false],
  ])('%s %s %j over %j: %s', (state, member, args, record, shows) => {
    const { photos } = make(state, record);
    expect((photos.photoCanAdd as (...a: unknown[]) => boolean)(member, ...args)).toBe(shows);
  });
});
