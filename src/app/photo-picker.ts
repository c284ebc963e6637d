/**
 * PhotoPicker: how every screen takes a picture. A tap on a picture tile runs
 * a member: the action sheet offers "拍照" and "从相册选择" (and "删除" for a
 * picture already there), the camera or album hands one picture, the crop box
 * crops it to the member's aspect ratio and size, and the JPEG data URL lands
 * in the screen's record through `updata`, where the screen's own save request
 * picks it up. The profile avatar and the chat picture are handed to the
 * screen's `send` at once instead. A cancelled sheet, camera, album or crop
 * changes nothing.
 *
 * A screen makes its members once, from the table below, and puts them on its
 * `fn`:
 *
 *   const photos = photoPicker('me-manage-info', () => screen.seller, { updata: $rootScope.fn.updata });
 *   $_ctrl.init(screen, { fn: { ...photos, save() { ... } } });
 *
 * `record` gives the record the table's paths start from (the form or the
 * loaded record; it is read anew at every tap and again when the picture
 * arrives). The page binds the members and the tile rule:
 *
 *   add a picture       @click="screen.fn.uploadImgC()"        (a list key first where the table has LIST_KEY:
 *                                                              uploadImg('businessLicense'))
 *   replace or delete   @click="screen.fn.changeImgC(index)"   (changeImg(key, index); the sign-ups add the ratio:
 *                                                              changeImg('imgsD', index, 4 / 3))
 *   the add tile        v-if="screen.fn.photoCanAdd('uploadImgC')"   (under the member's limit)
 *
 * Members that send (`me-profile`, `me-talk-view`) need `send`:
 *
 *   photoPicker('me-profile', () => screen, { updata, send: (img) => $_services.viewMall.meChangeUser({ img }, ...) })
 */
import { platform, type PictureSource } from '@/helper/platform';
import { isRecord } from '@/helper/record';
import { ui } from './ui';

/** Stands in a path for the list key that the page passes. */
export const LIST_KEY = '*';

export interface PhotoMember {
  /** add: append to a list; replace: replace or delete at an index; set: one field; send: hand to the screen. */
  mode: 'add' | 'replace' | 'set' | 'send';
  /** Keys from the screen's record to the list (add, replace) or to the field (set). */
  path: readonly string[];
  /** The list keys a page may pass for LIST_KEY. */
  listKeys?: readonly string[];
  /** Width over height of the crop frame; 'page' when the page passes it after the index. */
  aspectRatio: number | 'page';
  /** What the crop box is asked for, in pixels. */
  width: number;
  height: number;
  /** The camera's JPEG quality, 0 to 100. */
  quality: number;
  /** add: the add tile shows while the list holds fewer pictures. */
  limit?: number;
  /** The list holds records {max: picture} instead of the pictures themselves. */
  asMax?: boolean;
  /** Choosing a source clears the form's video (`isVideo`). */
  clearsVideo?: boolean;
}

const PORTRAIT = { aspectRatio: 4 / 3, width: 600, height: 800 };
const SQUARE = { aspectRatio: 1, width: 800, height: 800 };
const ALWAYS = Infinity;

const postForm: PhotoMember = { mode: 'add', path: ['imgs'], ...PORTRAIT, quality: 100, limit: 8 };
const materialKeys = ['businessLicense', 'relevantDocuments'];
const signUp = {
  uploadImgC: { mode: 'add', path: ['more', 'imgsC'], ...SQUARE, quality: 80, limit: 1 },
  uploadImgD: { mode: 'add', path: ['more', 'imgsD'], ...PORTRAIT, quality: 80, limit: 8 },
  changeImg: { mode: 'replace', path: ['more', LIST_KEY], listKeys: ['imgsC', 'imgsD'], aspectRatio: 'page', width: 800, height: 800, quality: 80 },
} as const satisfies Record<string, PhotoMember>;

/** Every screen's members, by route state and member name. */
export const photoMembers = {
  'find-church-add': {
    uploadImg: { mode: 'add', path: ['imgs'], ...PORTRAIT, quality: 100, limit: ALWAYS },
  },
  'me-business': {
    uploadImg: { mode: 'add', path: ['material', LIST_KEY], listKeys: materialKeys, ...SQUARE, quality: 100, limit: ALWAYS },
    changeImg: { mode: 'replace', path: ['material', LIST_KEY], listKeys: materialKeys, ...SQUARE, quality: 100 },
  },
  'me-manage-goods-edit': {
    uploadImg: { mode: 'add', path: ['imgs'], asMax: true, ...SQUARE, quality: 100, limit: ALWAYS },
    changeImg: { mode: 'replace', path: ['imgs'], asMax: true, ...SQUARE, quality: 100 },
  },
  'me-manage-info': {
    changeImgQRCode: { mode: 'set', path: ['info', 'QRCode'], ...SQUARE, quality: 100 },
    uploadImgC: { mode: 'add', path: ['imgs', 'C'], aspectRatio: 1, width: 600, height: 600, quality: 80, limit: 4 },
    // Replacing crops at 1:1 and 800 x 800 whichever list the picture is in.
    changeImgC: { mode: 'replace', path: ['imgs', 'C'], ...SQUARE, quality: 100 },
    uploadImgD: { mode: 'add', path: ['imgs', 'D'], ...PORTRAIT, quality: 80, limit: 8 },
    changeImgD: { mode: 'replace', path: ['imgs', 'D'], ...SQUARE, quality: 100 },
  },
  'me-profile': {
    changeImg: { mode: 'send', path: [], aspectRatio: 1, width: 200, height: 200, quality: 100 },
  },
  'me-talk-view': {
    selectImg: { mode: 'send', path: [], ...SQUARE, quality: 80 },
  },
  'release-lease': { uploadImg: postForm },
  'release-manufactor': { uploadImg: postForm },
  'release-recruit': { uploadImg: postForm },
  'release-retailer': { uploadImg: postForm },
  'release-single': { uploadImg: postForm },
  'release-wholesaler': { uploadImg: postForm },
  'release-info': { uploadImg: { ...postForm, limit: 2 } },
  'release-policy': { uploadImg: postForm },
  'release-seller': { uploadImg: postForm },
  'release-weixin': { uploadImg: postForm },
  'release-user': { uploadImg: { ...postForm, clearsVideo: true } },
  'user-register-business': signUp,
  'user-register-non-entity': signUp,
} as const satisfies Record<string, Record<string, PhotoMember>>;

export type PhotoState = keyof typeof photoMembers;
export type PhotoMemberName<S extends PhotoState> = keyof (typeof photoMembers)[S] & string;

export interface PhotoPickerOptions {
  /** The screen's deferred update (`updata` of `rootFn`): every change of the record goes through it. */
  updata(fn: () => void): void;
  /** For the members that send: gets the JPEG data URL. */
  send?(dataUrl: string): void;
}

export type PhotoPickerMembers<S extends PhotoState> = { [M in PhotoMemberName<S>]: (...args: unknown[]) => void } & {
  /** Whether the page shows the add tile of an add member (a list key where the member takes one). */
  photoCanAdd(member: PhotoMemberName<S>, key?: unknown): boolean;
};

const ROWS = [{ text: '拍照' }, { text: '从相册选择' }];
const DELETE_ROW = { text: '删除' };
const SOURCES: Record<number, PictureSource> = { 0: 'camera', 1: 'album' };
const DELETE = 2;
const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** The path with the page's list key in place, or null for a key the member does not take. */
function pathOf(member: PhotoMember, key: unknown): string[] | null {
  if (!member.path.includes(LIST_KEY)) return [...member.path];
  if (typeof key !== 'string' || !member.listKeys?.includes(key)) return null;
  return member.path.map((part) => (part === LIST_KEY ? key : part));
}

/** The record that holds the target, made on the way when asked; null where the way is blocked. */
function holderOf(root: unknown, path: readonly string[], make: boolean): Record<string, unknown> | null {
  if (!isRecord(root)) return null;
  let at = root;
  for (const key of path.slice(0, -1)) {
    if (!isRecord(at[key])) {
      if (!make) return null;
      at[key] = {};
    }
    at = at[key] as Record<string, unknown>;
  }
  return at;
}

/** The list at the path; made (with the records that hold it) when asked. */
function listOf(root: unknown, path: readonly string[], make: boolean): unknown[] | null {
  const holder = holderOf(root, path, make);
  if (!holder) return null;
  const key = path[path.length - 1];
  if (!Array.isArray(holder[key])) {
    if (!make) return null;
    holder[key] = [];
  }
  return holder[key] as unknown[];
}

function indexIn(list: unknown[] | null, index: unknown): number | null {
  const n = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
  return list && typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < list.length ? n : null;
}

const ratioOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 1;
};

/** The sheet, the camera or album, the crop box; `picked` gets the data URL. */
function pick(member: PhotoMember, aspectRatio: number, withDelete: boolean, on: { delete?(): void; source?(): void; picked(dataUrl: string): void }): void {
  ui.showActionSheet(withDelete ? [...ROWS, DELETE_ROW] : ROWS, (index: number) => {
    if (withDelete && index === DELETE) {
      on.delete?.();
      return;
    }
    const source = SOURCES[index];
    if (!source) return;
    on.source?.();
    platform.takePicture(source, member.quality, (base64) => {
      ui.showCropBox({ src: JPEG_PREFIX + base64, aspectRatio, width: member.width, height: member.height }, on.picked);
    });
  });
}

/** The members of one screen, by the table; see the top of this module. */
export function photoPicker<S extends PhotoState>(state: S, record: () => unknown, options: PhotoPickerOptions): PhotoPickerMembers<S> {
  const members: Record<string, PhotoMember> = photoMembers[state];
  const { updata } = options;
  const made: Record<string, unknown> = {};

  for (const [name, member] of Object.entries(members)) {
    const keyed = member.path.includes(LIST_KEY);
    const stored = (dataUrl: string): unknown => (member.asMax ? { max: dataUrl } : dataUrl);
    const clearVideo = member.clearsVideo
      ? () =>
          updata(() => {
            const form = record();
            if (isRecord(form)) form.isVideo = false;
          })
      : undefined;

    made[name] = (...args: unknown[]): void => {
      const key = keyed ? args.shift() : undefined;
      const path = pathOf(member, key);
      if (!path) return;

      if (member.mode === 'send') {
        pick(member, ratioOf(member.aspectRatio), false, { picked: (dataUrl) => options.send?.(dataUrl) });
        return;
      }

      if (member.mode === 'set') {
        if (!holderOf(record(), path, true)) return;
        pick(member, ratioOf(member.aspectRatio), false, {
          picked: (dataUrl) =>
            updata(() => {
              const holder = holderOf(record(), path, true);
              if (holder) holder[path[path.length - 1]] = dataUrl;
            }),
        });
        return;
      }

      if (member.mode === 'add') {
        // The list exists from the tap on, also when the user then cancels.
        if (!listOf(record(), path, true)) return;
        pick(member, ratioOf(member.aspectRatio), false, {
          source: clearVideo,
          picked: (dataUrl) => updata(() => listOf(record(), path, true)?.push(stored(dataUrl))),
        });
        return;
      }

      // Replace: the picture at the index, replaced or deleted; an index the list has not is no tile.
      const [index, ratio] = args;
      const at = indexIn(listOf(record(), path, false), index);
      if (at === null) return;
      const aspectRatio = ratioOf(member.aspectRatio === 'page' ? ratio : member.aspectRatio);
      // Both act on the list as it is when they run; a picture gone meanwhile is left alone.
      const change = (fn: (list: unknown[]) => void) =>
        updata(() => {
          const list = listOf(record(), path, false);
          if (list && at < list.length) fn(list);
        });
      pick(member, aspectRatio, true, {
        delete: () => change((list) => list.splice(at, 1)),
        picked: (dataUrl) => change((list) => (list[at] = stored(dataUrl))),
      });
    };
  }

  made.photoCanAdd = (name: unknown, key?: unknown): boolean => {
    const member = typeof name === 'string' && Object.prototype.hasOwnProperty.call(members, name) ? members[name] : undefined;
    if (member?.mode !== 'add') return false;
    const path = pathOf(member, key);
    if (!path) return false;
    return (listOf(record(), path, false)?.length ?? 0) < (member.limit ?? ALWAYS);
  };

  return made as PhotoPickerMembers<S>;
}
