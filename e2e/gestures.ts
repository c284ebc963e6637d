import type { Locator } from '@playwright/test';

/**
 * Pulls a screen's content down and lets go, as a finger does: touches on its
 * pull-to-refresh track, far enough to refresh.
 */
export async function pullDown(content: Locator): Promise<void> {
  await content.locator('.van-pull-refresh__track').first().evaluate((track) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: 180, clientY: y });
    const fire = (type: string, y: number, down: boolean) => {
      const touches = down ? [touch(y)] : [];
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch(y)] }));
    };
    fire('touchstart', 120, true);
    for (const y of [140, 180, 230, 290, 350]) fire('touchmove', y, true);
    fire('touchend', 350, false);
  });
}
