// What the start loads: the start modules, in their order, and the page
// element in which the build lists each screen's files for the loader.

export const APP_PACKAGES: readonly string[] = ['event/ready', 'event/router', 'ctrl'];

export const SCREEN_FILES_ID = 'screen-files';
