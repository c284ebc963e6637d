// The modules the start's `init` depends on: the helper library, the
// configuration, storage and session, the API client, shared texts, the
// overlay kit, the controller kit with the root functions, the display
// filters and the screen framework with the page pieces every screen uses.
// Their bodies only make records (the overlay kit makes its elements at first
// use, nothing is shown, stored or sent), so the start runs them while it
// waits its 500 ms: no effect of the start moves, and the start modules that
// come after the wait find them ready. `init` and `ctrl` take them from here.
export { config, pageConfig, type PageConfig } from '@/config';
export { helper } from '@/helper';
export { loadAnimationSheet } from '@/helper/animate-sheet';
export { onBridgeEvent, onReady, platform } from '@/helper/platform';
export { animates } from './animates';
export { cache } from './cache';
export { ctrlHelper } from './ctrl-helper';
export { data } from './data';
export { directives } from './directives';
export { filters } from './filters';
export { applyPlatform, backKeys, frame, setFullScreen, type ScreenRecord } from './frame';
export { default as ViewHost } from './frame/ViewHost.vue';
export { default as ScreenHeader } from './frame/ScreenHeader.vue';
export { default as ScreenContent } from './frame/ScreenContent.vue';
export { default as RichText } from './frame/RichText.vue';
export { hooks } from './hooks';
export { getRoot, type RootRecord } from './root';
export { services } from './services';
export { ui } from './ui';
export { loadOverlays } from './ui/on-demand';
export { user } from './user';
export { word } from './word';
