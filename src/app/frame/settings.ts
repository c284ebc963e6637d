import { reactive } from 'vue';

export type Transition = 'ios' | 'android';

/** The frame's look, set once in the start's configuration step; the pieces read it. */
export interface FrameSettings {
  tabsStyle: 'standard';
  tabsPosition: 'bottom' | 'top';
  titleAlign: 'center' | 'left';
  transition: Transition;
}

export const frameSettings: FrameSettings = reactive<FrameSettings>({
  tabsStyle: 'standard',
  tabsPosition: 'bottom',
  titleAlign: 'center',
  transition: 'android',
});

/** The settings of the start for one platform; both platforms differ only in the transition. */
export function settingsFor(isAndroid: boolean): FrameSettings {
  return {
    tabsStyle: 'standard',
    tabsPosition: 'bottom',
    titleAlign: 'center',
    transition: isAndroid ? 'android' : 'ios',
  };
}

/**
 * Full-screen layout: the page's own status strip gives up its room (the
 * system status bar stays as it is).
 */
export function setFullScreen(isFullScreen: boolean): void {
  document.body.classList.toggle('fullscreen', isFullScreen);
}

/** The start's frame settings for the platform, and the body marked for it. */
export function applyPlatform(isAndroid: boolean, isIOS: boolean): void {
  Object.assign(frameSettings, settingsFor(isAndroid));
  markPlatform(isIOS);
}

/** Marks the body for iOS inside the phone app, where the status strip takes room. */
export function markPlatform(isIOS: boolean): void {
  document.body.classList.toggle('platform-ios', isIOS);
}
