// The share targets' icons, drawn into the share box when it is first made.
// They come in their own chunk: the share box is the only place that needs them.
import { h, render, type Component } from 'vue';
import IconHouse from '@/app/shared/icons/IconHouse.vue';
import IconFriend from '@/app/shared/icons/IconFriend.vue';
import IconLink from '@/app/shared/icons/IconLink.vue';
import IconMoments from '@/app/shared/icons/IconMoments.vue';
import IconQrcode from '@/app/shared/icons/IconQrcode.vue';
import IconWechat from '@/app/shared/icons/IconWechat.vue';

// In the order of the targets: Moments, a WeChat chat, QQ Zone, a QQ friend, copy, QR code.
const ICONS: readonly Component[] = [IconMoments, IconWechat, IconHouse, IconFriend, IconLink, IconQrcode];

/** Draws each target's icon into its place, in target order. */
export function drawShareIcons(places: readonly HTMLElement[]): void {
  places.forEach((place, index) => {
    const icon = ICONS[index];
    if (icon) render(h(icon), place);
  });
}
