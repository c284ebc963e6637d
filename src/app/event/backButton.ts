// The back key: the app's own action, ahead of the frame's going back.
import { platform } from '@/helper/platform';
import { setTimeout } from '@/helper/timer';
import { cache } from '../cache';
import { ui } from '../ui';
import { word } from '../word';

export interface BackKeyService {
  registerBackButtonAction(fn: () => void, priority: number): unknown;
}

export interface NavHistory {
  currentStateName(): string | undefined;
  goBack(): void;
}

/** Above the frame's own going back (100), so the frame's default never runs. */
export const BACK_KEY_PRIORITY = 101;
const EXIT_WINDOW_MS = 5000;
// Screens where the back key asks to quit instead of going back.
const LAST_SCREENS = ['main', 'start'];

// The picture viewer and the check-select box hold no flag: they stay.
function hideOverlays(): void {
  ui.hideCropBox();
  ui.hideShareBox();
  ui.hideActionSheet();
  ui.hideConfirm();
  ui.hideAlert();
  ui.hideInfo();
  ui.hideRed();
  ui.hideMask();
}

/** One press; the first rule that matches wins. */
export function onBackKey(history: NavHistory): void {
  const status = cache.memory.status;
  if (status.isKeyboardShow) return;
  if (status.isNotBack) {
    status.isNotBack = false;
    hideOverlays();
    return;
  }
  if (!LAST_SCREENS.includes(history.currentStateName() ?? '')) {
    history.goBack();
    return;
  }
  if (status.isExitApp) {
    platform.quitApp();
    return;
  }
  status.isExitApp = true;
  ui.showMessage(word.message.EXIT_APP);
  setTimeout(() => {
    status.isExitApp = false;
    ui.hideMessage();
  }, EXIT_WINDOW_MS);
}

export function install(service: BackKeyService, history: NavHistory): void {
  service.registerBackButtonAction(() => onBackKey(history), BACK_KEY_PRIORITY);
}
