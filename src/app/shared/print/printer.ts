// Printing an order's receipt on the printer the settings screen connected in
// this run. Printing never connects by itself: without a stored printer it
// does nothing, and while that printer is not connected it says so.
import type { PrinterSettings } from '@/app/cache';
import { isRecord } from '@/helper/record';
import { platform } from '@/helper/platform';
import { bleIsConnected, bleWriteWithoutResponse } from '@/helper/platform/ble';
import { receiptWrites } from './receipt';

export interface PrintKit {
  /** The stored printer record, or null. */
  settings(): PrinterSettings | null;
  showMessage(msg: string): void;
}

interface WriteTarget {
  service: string;
  characteristic: string;
}

/** The property names of a characteristic as one text, as they are joined with commas. */
function propertiesText(properties: unknown): string {
  if (Array.isArray(properties)) return properties.join(',');
  return typeof properties === 'string' ? properties : '';
}

/** The first characteristic of the recorded printer that takes writes without response; null when none does. */
export function writeTarget(settings: PrinterSettings | null): WriteTarget | null {
  const info = settings?.info;
  const list: unknown = isRecord(info) ? info.characteristics : undefined;
  for (const entry of Array.isArray(list) ? list : []) {
    if (!isRecord(entry) || !propertiesText(entry.properties).includes('WriteWithoutResponse')) continue;
    const { service, characteristic } = entry;
    if (typeof service === 'string' && typeof characteristic === 'string') return { service, characteristic };
  }
  return null;
}

/** The stored printer's id, when there is one. */
export function printerId(settings: PrinterSettings | null): string | null {
  const id = settings?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Prints the receipt of an order row as the order list holds it. */
export function printReceipt(order: unknown, kit: PrintKit): void {
  const settings = kit.settings();
  const id = printerId(settings);
  if (id === null) return;
  bleIsConnected(
    id,
    () => {
      // A printer that takes no writes without response prints nothing, and nothing is said.
      const target = writeTarget(settings);
      if (!target) return;
      const writes = receiptWrites(order, platform.platformCheckIsAndroid() ? 'android' : 'ios');
      // Issued at once, one after another; the layer sends them in this order, and their results are not read.
      for (const bytes of writes) bleWriteWithoutResponse(id, target.service, target.characteristic, bytes);
    },
    () => kit.showMessage('请先配置打印'),
  );
}
