/*
 * Drives scanCode through a fake bridge and checks both its outcome and the plugin calls it made
 * on the way. The user agent chooses the path: Android asks for the scanner module, anything else
 * asks for camera permission, and only a positive answer leads on to the scan. A cancel counts as
 * a success with the empty text, so fail is kept for real failures and for a phone that is not
 * ready.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, scanned, type FakeBridgeOptions } from '@/test/fake-bridge';
import { setBridge } from './bridge';
import { scanCode } from './scanner';

/**
 * platformGet looks only for the word Android in the agent, so the second text counts as iOS
 * simply by lacking it.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * The agent and the bridge must be in place before scanCode, which reads both as it starts. The
 * result comes back before the promises settle, so callers flush before they check fn and fail.
 */
function scan(agent: string, options: FakeBridgeOptions) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
  const bridge = createFakeBridge(options);
  setBridge(bridge);
  const fn = vi.fn();
  const fail = vi.fn();
  scanCode(fn, fail);
  return { bridge, fn, fail };
}

/**
 * The calls as plugin.method in the order made, which lets a test show that no scan was started.
 */
const methods = (bridge: ReturnType<typeof createFakeBridge>) => bridge.calls.map((c) => `${c.plugin}.${c.method}`);

afterEach(() => {
  setBridge(null);
});

describe('the barcode scanner', () => {
  it('fails at once without the bridge', () => {
    const fn = vi.fn();
    const fail = vi.fn();
    scanCode(fn, fail);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fn).not.toHaveBeenCalled();
  });

  it.each([
    ['Android, scanner module present', ANDROID, { 'BarcodeScanner.isGoogleBarcodeScannerModuleAvailable': { available: true } }],
    ['iOS, camera allowed', IPHONE, { 'BarcodeScanner.requestPermissions': { camera: 'granted' } }],
  ])('%s: hands over the scanned text', async (_name, agent, answers) => {
    const { bridge, fn, fail } = scan(agent, { answers: { ...answers, 'BarcodeScanner.scan': scanned('QDS1001') } });
    await flush();
    expect(fn).toHaveBeenCalledWith('QDS1001');
    expect(fail).not.toHaveBeenCalled();
    expect(methods(bridge).at(-1)).toBe('BarcodeScanner.scan');
  });

  // Two paths to the same empty text: the error's message matches the cancel pattern, while the
  // empty barcodes list makes textOf fall through to ''.
  it.each([
    ['a cancel raised by the scanner', new Error('scan canceled.')],
    ['an answer with no code', { barcodes: [] }],
  ])('%s gives the empty text', async (_name, answer) => {
    const { fn, fail } = scan(IPHONE, { answers: { 'BarcodeScanner.requestPermissions': { camera: 'granted' }, 'BarcodeScanner.scan': answer } });
    await flush();
    expect(fn).toHaveBeenCalledWith('');
    expect(fail).not.toHaveBeenCalled();
  });

  // This message holds no "cancel", so the error itself is passed on to fail.
  it('a failing scanner goes to fail', async () => {
    const error = new Error('camera unavailable');
    const { fn, fail } = scan(IPHONE, { answers: { 'BarcodeScanner.requestPermissions': { camera: 'granted' }, 'BarcodeScanner.scan': error } });
    await flush();
    expect(fail).toHaveBeenCalledWith(error);
    expect(fn).not.toHaveBeenCalled();
  });

  it('iOS without leave to use the camera does not scan', async () => {
    const { bridge, fn, fail } = scan(IPHONE, { answers: { 'BarcodeScanner.requestPermissions': { camera: 'denied' } } });
    await flush();
    expect(methods(bridge)).toEqual(['BarcodeScanner.requestPermissions']);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fn).not.toHaveBeenCalled();
  });

  it('Android without the scanner module starts fetching it and does not scan', async () => {
    const { bridge, fn, fail } = scan(ANDROID, { answers: { 'BarcodeScanner.isGoogleBarcodeScannerModuleAvailable': { available: false } } });
    await flush();
    // The install is started but not awaited, and this attempt fails whatever becomes of it; the
    // fetched module serves a later scan.
    expect(methods(bridge)).toEqual(['BarcodeScanner.isGoogleBarcodeScannerModuleAvailable', 'BarcodeScanner.installGoogleBarcodeScannerModule']);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fn).not.toHaveBeenCalled();
  });
});
