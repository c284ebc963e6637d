import type Cropper from 'cropperjs';
import { isRecord } from '@/helper/record';
import { cancel, setTimeout, type TimerHandle } from '@/helper/timer';
import { layer, part } from './dom';
import { holdOverlay, releaseOverlay } from './mask';

// The crop box: the crop tool over the whole screen but a 60 px footer with
// "取消" and "确定". It covers everything itself and uses no mask. The crop
// tool (cropperjs) and its styles load at the first use.

/** What a caller hands the crop box. */
export interface CropRequest {
  /** The picture: an address or a data URL. */
  src: string;
  /** Width over height of the crop frame. */
  aspectRatio: number;
  /** Pixels of the picture handed back (fitted to the frame by the crop tool). */
  width: number;
  height: number;
}

type CropperClass = typeof Cropper;

const SET_UP_MS = 200;

let box: { el: HTMLElement; area: HTMLElement; cancel: HTMLButtonElement; ok: HTMLButtonElement } | undefined;
let tool: Promise<CropperClass> | null = null;
let cropper: Cropper | null = null;
let setUpTimer: TimerHandle | null = null;
// Every call and every close takes a new generation: a late step of an
// earlier call (the tool's arrival, the 200 ms set-up) then does nothing.
let generation = 0;
// What the box holds while it is open: the back key, no mask.
const HOLD = {};

function boxEl(): NonNullable<typeof box> {
  if (!box) {
    const el = layer('ui-crop');
    const area = part(el, 'div', 'ui-crop-area');
    const foot = part(el, 'div', 'ui-crop-foot');
    box = { el, area, cancel: part(foot, 'button', 'ui-crop-cancel', '取消'), ok: part(foot, 'button', 'ui-crop-ok', '确定') };
  }
  return box;
}

function loadTool(): Promise<CropperClass> {
  tool ??= Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')]).then(
    ([module]) => module.default,
    (error: unknown) => {
      // A later opening tries again.
      tool = null;
      throw error;
    },
  );
  return tool;
}

function emptyArea(): void {
  const current = cropper;
  cropper = null;
  try {
    current?.destroy();
  } catch {
    // A tool that never started has nothing to take down.
  }
  box?.area.replaceChildren();
}

function close(): void {
  generation++;
  cancel(setUpTimer);
  setUpTimer = null;
  releaseOverlay(HOLD);
  emptyArea();
  if (box) {
    box.el.hidden = true;
    // The confirm action holds the request and its picture: let both go with the box.
    box.ok.onclick = null;
  }
}

const positive = (value: unknown): number | undefined => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

function setUp(Tool: CropperClass, request: Record<string, unknown>, fn: unknown): void {
  const b = boxEl();
  emptyArea();
  const img = document.createElement('img');
  img.className = 'ui-crop-source';
  img.alt = '';
  if (typeof request.src === 'string') img.src = request.src;
  b.area.appendChild(img);
  try {
    cropper = new Tool(img, {
      aspectRatio: positive(request.aspectRatio) ?? NaN,
      viewMode: 1,
      dragMode: 'move',
      autoCropArea: 1,
      background: false,
    });
  } catch {
    // Unreadable picture data: nothing to crop, "取消" still closes.
    cropper = null;
  }
  const width = positive(request.width);
  const height = positive(request.height);
  b.ok.onclick = () => {
    let dataUrl: string;
    try {
      // No canvas until the picture has loaded; a picture that fails to load never gives one.
      const canvas = cropper?.getCroppedCanvas({ width, height, fillColor: '#fff' });
      if (!canvas) return;
      dataUrl = canvas.toDataURL('image/jpeg');
    } catch {
      // A picture from another site without leave to read it back.
      return;
    }
    const current = generation;
    try {
      if (typeof fn === 'function') fn(dataUrl);
    } finally {
      if (current === generation) close();
    }
  };
}

export function showCropBox(opt?: unknown, fn?: unknown): void {
  holdOverlay(HOLD, { mask: false, flag: true });
  const current = ++generation;
  cancel(setUpTimer);
  setUpTimer = null;
  const b = boxEl();
  // Until this call's tool is set up, its buttons run nothing of an earlier call.
  b.cancel.onclick = close;
  b.ok.onclick = null;
  const request = isRecord(opt) ? opt : {};
  loadTool().then(
    (Tool) => {
      if (current !== generation) return;
      b.el.hidden = false;
      setUpTimer = setTimeout(() => {
        setUpTimer = null;
        if (current === generation) setUp(Tool, request, fn);
      }, SET_UP_MS);
    },
    () => {
      // The tool could not be had: nothing opened, so nothing holds the back key.
      if (current === generation) close();
    },
  );
}

/** Closes the box and drops its picture; no action runs. */
export function hideCropBox(): void {
  close();
}
