import { part } from './dom';
import { lazy, makeSheet } from './sheet';

// The share box: six targets in two rows of three, then "取消". A target
// hands its index (0 to 5) to the latest call's action; "取消" and the mask
// hand nothing.

export const SHARE_TARGETS = ['微信朋友圈', '发送给好友', 'QQ空间', 'QQ好友', '复制', '二维码'] as const;

// Style names of the targets' icons, in the order above.
const ICONS = ['moments', 'wechat', 'qzone', 'qq', 'copy', 'qrcode'];

let action: ((index: number) => void) | undefined;

const box = lazy(() => {
  const panel = makeSheet('ui-share-box');
  const grid = part(panel.el, 'div', 'ui-share-targets');
  const icons: HTMLElement[] = [];
  SHARE_TARGETS.forEach((label, index) => {
    const target = part(grid, 'button', `ui-share-target ui-share-${ICONS[index]}`);
    icons.push(part(target, 'span', 'ui-share-icon'));
    part(target, 'span', 'ui-share-label', label);
    target.onclick = () => {
      const chosen = action;
      panel.close(() => chosen?.(index));
    };
  });
  const cancel = part(panel.el, 'button', 'ui-share-cancel', '取消');
  cancel.onclick = () => panel.close();
  // The icons are pictures only: a box whose icons could not be had still shares.
  void import('./share-icons').then(({ drawShareIcons }) => drawShareIcons(icons)).catch(() => undefined);
  return panel;
});

export function showShareBox(fn?: unknown): void {
  const panel = box();
  action = typeof fn === 'function' ? (fn as (index: number) => void) : undefined;
  panel.open();
}

export function hideShareBox(): void {
  box.made()?.hide();
}
