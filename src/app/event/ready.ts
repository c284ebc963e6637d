// Device handlers, installed once the platform reports ready.
import { config } from '@/config';
import { platform } from '@/helper/platform';
import { setTimeout } from '@/helper/timer';
import * as backButton from './backButton';
import * as keyBoard from './keyBoard';
import * as message from './message';
import * as offline from './offline';
import * as pause from './pause';
import * as resume from './resume';

export type { NavHistory } from './backButton';

/** The frame's platform service: back-key actions and the full-screen switch. */
export interface PlatformService extends backButton.BackKeyService {
  fullScreen(isFullScreen: boolean, showStatusBar: boolean): void;
}

const SPLASH_MS = 2000;

/**
 * Meant to run once: each handler install registers anew, and nothing here keeps a way to remove
 * it.
 */
export function start(service: PlatformService, history: backButton.NavHistory): void {
  // The answer comes through a callback; until then the configured version stands.
  platform.appVersionNumber((version) => config.setVersion(version));
  setTimeout(() => {
    // Full screen is requested before the splash is hidden, so the splash is still up at the
    // switch.
    service.fullScreen(true, true);
    platform.hideSplash();
  }, SPLASH_MS);
  keyBoard.install();
  offline.install();
  resume.install();
  backButton.install(service, history);
  pause.install();
  message.install();
}
