import { onBridgeEvent } from '@/helper/platform';
import { cache } from '../cache';
import { ui } from '../ui';
import { word } from '../word';

// Every loss of the network is told; a return only after a loss.
export function install(): void {
  const status = cache.memory.status;
  onBridgeEvent('offline', () => {
    ui.showMessage(word.message.OFF_LINE);
    status.isOffLine = true;
  });
  onBridgeEvent('online', () => {
    if (!status.isOffLine) return;
    status.isOffLine = false;
    ui.showMessage(word.message.ON_LINE);
  });
}
