/*
 * Has the new-order sound stopped whenever the bridge reports a resume.
 */
import { onBridgeEvent } from '@/helper/platform';
import { stopNewOrderSound } from '@/helper/platform/sound';

export function install(): void {
  onBridgeEvent('resume', stopNewOrderSound);
}
