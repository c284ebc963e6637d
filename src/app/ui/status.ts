import { platform, type StatusBarRequest } from '@/helper/platform';

// The page's own status strip, and the iOS system status bar over it.

const VARIANT = 'statusbar-';

// Light pages want dark content, dark pages light content; other types leave
// the system bar as it is.
const IOS_STYLE = new Map<string, StatusBarRequest>([
  ['white', 'default'],
  ['grey', 'default'],
  ['blue', 'light'],
  ['black', 'light'],
  ['gesture', 'light'],
]);

let strip: HTMLElement | null = null;

function stripEl(): HTMLElement | null {
  if (!strip?.isConnected) strip = document.getElementById('statusbar');
  return strip;
}

/** isShowBg is taken for the callers' sake and changes nothing. */
export function setStatusbar(type?: unknown, _isShowBg?: unknown): void {
  const name = type === undefined || type === null ? '' : String(type);
  const el = stripEl();
  if (el) {
    if (el.style.display !== 'block') el.style.display = 'block';
    // A class name takes no blanks; an odd type only loses its mark.
    const variant = name.replace(/[^\w-]/g, '');
    const marks = Array.from(el.classList).filter((c) => c.startsWith(VARIANT));
    // Every screen change sets the strip: one that already has its mark is left alone.
    if (marks.length !== (variant ? 1 : 0) || (variant && marks[0] !== VARIANT + variant)) {
      el.classList.remove(...marks);
      if (variant) el.classList.add(VARIANT + variant);
    }
  }
  const style = IOS_STYLE.get(name);
  if (style && platform.platformCheckIsIOS()) platform.setStatusBarStyle(style);
}

/** Shows or hides the strip itself; the picture viewer takes it away while it is open. */
export function showStatusStrip(visible: boolean): void {
  const el = stripEl();
  if (el) el.style.display = visible ? 'block' : 'none';
}
