// What the walks through signed-in screens share: a stored sign-in, a fake
// clock moved on until the app shows what is awaited, and the hand-back of a
// picture that the photo picker gives a screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { config } from '../src/config';
import { signInAnswer } from '../dev/stand-in/methods/account';
import type { StandIn } from '../dev/stand-in/server';

/** Opens the app at an address with the stand-in's account of that phone signed in, on a fake clock. */
export async function openSignedIn(page: Page, standIn: StandIn, hash: string, phone = '13800138000'): Promise<void> {
  const who = standIn.store.users.find((u) => u.phone === phone);
  if (!who) throw new Error(`no stand-in account ${phone}`);
  const record = { ...signInAnswer(who), expiresTime: Date.now() + 999995000 };
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [config.guid + 'user__', JSON.stringify(record)] as const);
  await page.clock.install();
  await page.goto('/index.html' + hash);
}

/** Moves the fake clock on in small steps until `check` holds. */
export async function runUntil(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(250);
    await check();
  }).toPass({ timeout: 15_000 });
}

export const visible = (target: Locator) => () => expect(target).toBeVisible({ timeout: 100 });

/** The screen shown now. */
export const shownScreen = (page: Page) => page.locator('.screen:not(.screen--hidden)');

/** Runs the clock until the screen of `state` is shown and its entering transition is over. */
export async function untilScreen(page: Page, state: string): Promise<Locator> {
  const screen = page.locator(`.screen:not(.screen--hidden)[data-state="${state}"]`);
  await runUntil(page, visible(screen));
  await page.clock.runFor(500);
  return screen;
}

/**
 * Hands a picture (a JPEG data URL) to a screen's own member, as the photo
 * picker does once the user has taken and cropped it. The picker's chain
 * (action sheet, camera, crop box) is the overlay kit's; this walks the view
 * tree of the page to the screen's record, as no product code offers it.
 */
export async function handPicture(page: Page, state: string, member: string, dataUrl: string): Promise<void> {
  const handed = await page.evaluate(
    ([state, member, dataUrl]) => {
      type VNode = { component?: Instance; children?: unknown };
      type Instance = { props?: Record<string, any>; subTree?: VNode };
      const find = (node: VNode | undefined, depth = 0): Record<string, any> | undefined => {
        if (!node || depth > 200) return undefined;
        const props = node.component?.props;
        if (props?.screen?.state === state && props.view?.record) return props.view.record;
        if (node.component) return find(node.component.subTree, depth + 1);
        if (Array.isArray(node.children)) {
          for (const child of node.children) {
            const record = find(child as VNode, depth + 1);
            if (record) return record;
          }
        }
        return undefined;
      };
      const outlet = document.getElementById('app-view') as unknown as { _vnode?: VNode };
      const record = find(outlet._vnode);
      if (typeof record?.fn?.[member] !== 'function') return false;
      record.fn[member](dataUrl);
      return true;
    },
    [state, member, dataUrl] as const,
  );
  expect(handed, `${state} offers fn.${member}`).toBe(true);
}
