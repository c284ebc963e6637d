import { onBridgeEvent } from '@/helper/platform';
import { cache } from '../cache';

// The back key does nothing while the keyboard is shown.
export function install(): void {
  const status = cache.memory.status;
  onBridgeEvent('keyboardshow', () => {
    status.isKeyboardShow = true;
  });
  onBridgeEvent('keyboardhide', () => {
    status.isKeyboardShow = false;
  });
}
