// The app's one screen framework: the page address, the home made once per
// run, and the back-key actions.
import { browserAddress } from './address';
import { createBackKeys } from './back-keys';
import { createFrame } from './frame';

export const frame = createFrame({ address: browserAddress(), once: ['main'] });

export const backKeys = createBackKeys();

export type { Frame, ScreenCode, ScreenRecord, ScreenParts, AddressBar } from './frame';
export type { Screen, ScrollContent, ScrollPosition } from './history';
export { frameSettings, settingsFor, setFullScreen, markPlatform, applyPlatform } from './settings';
