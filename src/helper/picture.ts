// Pictures turned into data URLs and kept as text records under their address.
import { ifNull } from './fallback';
import { txtDataGet, txtDataSave } from './storage';

/**
 * A loaded picture drawn at its natural size, as a PNG data URL; the empty
 * text when it cannot be drawn or read back (no drawing surface, or a picture
 * from another origin that taints the surface).
 */
export function base64ImageEncode(img: HTMLImageElement): string {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return '';
    context.drawImage(img, 0, 0);
    return canvas.toDataURL('image/png');
  } catch {
    return '';
  }
}

type PictureFn = (dataUrl: string) => void;

/** The stored data URL of the picture at src; otherwise starts keeping it and answers src. */
export function imgSrcGet(src: unknown, fn?: PictureFn, errFn?: () => void): string {
  const address = ifNull(src);
  const stored = txtDataGet(address);
  if (stored) return stored;
  imgSrcSave(address, fn, errFn);
  return address;
}

/**
 * Loads the picture, stores its data URL under its address and hands it to
 * fn; a picture that fails to load, or cannot be read back, goes to errFn and
 * nothing is stored.
 */
export function imgSrcSave(src: unknown, fn?: PictureFn, errFn?: () => void): void {
  const address = ifNull(src);
  const img = new Image();
  img.onload = () => {
    const dataUrl = base64ImageEncode(img);
    if (!dataUrl) {
      errFn?.();
      return;
    }
    txtDataSave(address, dataUrl);
    fn?.(dataUrl);
  };
  img.onerror = () => errFn?.();
  img.src = address;
}
