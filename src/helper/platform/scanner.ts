// The phone's barcode scanner: one scan on the scanner's own screen, through
// the maintained ML Kit plugin. fn receives the scanned text, the empty text
// when the user cancels; fail runs when there is no scanner or it fails.
// Without the bridge there is no scanner, so fail runs at once.
import { getBridge, type Bridge } from './bridge';
import { field, run } from './calls';
import { platform } from './index';

const PLUGIN = 'BarcodeScanner';

/** The text of the first code found; none found reads as a cancel. */
function textOf(answer: unknown): string {
  const barcodes = field(answer, 'barcodes');
  const first: unknown = Array.isArray(barcodes) ? barcodes[0] : undefined;
  for (const key of ['rawValue', 'displayValue']) {
    const text = field(first, key);
    if (typeof text === 'string') return text;
  }
  return '';
}

const isCancel = (error: unknown): boolean => /cancel/i.test(String(field(error, 'message') ?? error ?? ''));

/**
 * Android scans with the system's code scanner module, which the phone may
 * still have to fetch; iOS scans with the camera, which needs the user's leave.
 */
async function ready(bridge: Bridge): Promise<boolean> {
  if (platform.platformCheckIsAndroid()) {
    const module = await bridge.call(PLUGIN, 'isGoogleBarcodeScannerModuleAvailable');
    if (field(module, 'available') === true) return true;
    // Fetched in the background, for the next scan.
    bridge.call(PLUGIN, 'installGoogleBarcodeScannerModule').catch(() => undefined);
    return false;
  }
  const permission = field(await bridge.call(PLUGIN, 'requestPermissions'), 'camera');
  return permission === 'granted' || permission === 'limited';
}

export function scanCode(fn?: (text: string) => void, fail?: (error?: unknown) => void): void {
  const bridge = getBridge();
  if (!bridge) {
    run(fail);
    return;
  }
  const failed = (error?: unknown): void => {
    if (isCancel(error)) run(fn, '');
    else run(fail, error);
  };
  // An error the bridge raises at once also ends in a rejection here.
  ready(bridge).then((isReady) => {
    if (!isReady) return failed();
    return bridge.call(PLUGIN, 'scan', {}).then((answer) => run(fn, textOf(answer)), failed);
  }, failed);
}
