/*
 * Drives the Bluetooth LE central against a fake bridge and a fake clock. A test sets the plugin's
 * answers by "plugin.method", calls an operation with spies as callbacks, flushes the promise
 * chains, then checks both the spies and the calls the bridge recorded. Device events are raised
 * by hand. The central keeps its set-up, connections, write queue and running scan per bridge
 * object, so the new bridge made before each test keeps the tests apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, type FakeBridge } from '@/test/fake-bridge';
import { PRINT_SERVICE, PRINT_WRITE, PRINTER_ID, printerAnswers, printerInfo, printerServices, scanResult } from '@/test/fake-printer';
import { setBridge } from './bridge';
import { bleConnect, bleDisconnect, bleIsConnected, bleIsEnabled, bleScan, bleWriteWithoutResponse } from './ble';

/**
 * Moves the fake clock by 0 ms and lets waiting promise callbacks run, so initialize, connect and
 * getServices can finish in turn while a scan's 5 s timer stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
let bridge: FakeBridge;

beforeEach(() => {
  vi.useFakeTimers();
  bridge = createFakeBridge({ answers: printerAnswers() });
  setBridge(bridge);
});
afterEach(() => {
  setBridge(null);
  vi.useRealTimers();
});

const methods = () => bridge.calls.filter((c) => c.plugin === 'BluetoothLe').map((c) => c.method);

/** A connected-test answer as yes or no. */
function connected(id: unknown): boolean {
  let answer: boolean | undefined;
  bleIsConnected(
    id,
    () => (answer = true),
    () => (answer = false),
  );
  // The `!` holds because bleIsConnected runs one of the two callbacks before it returns; an
  // answer given later would leave this undefined.
  return answer!;
}

async function connect(id = PRINTER_ID) {
  const ok = vi.fn();
  const fail = vi.fn();
  bleConnect(id, ok, fail);
  await flush();
  return { ok, fail };
}

describe('the Bluetooth LE central', () => {
  it.each<[string, unknown, 'yes' | 'no']>([
    ['on', { value: true }, 'yes'],
    ['off', { value: false }, 'no'],
    ['refused', new Error('no permission'), 'no'],
  ])('tells whether Bluetooth is on: %s', async (_name, answer, said) => {
    bridge.answer('BluetoothLe.isEnabled', answer);
    const yes = vi.fn();
    const no = vi.fn();
    bleIsEnabled(yes, no);
    await flush();
    expect((said === 'yes' ? yes : no)).toHaveBeenCalledTimes(1);
    expect((said === 'yes' ? no : yes)).not.toHaveBeenCalled();
  });

  it('sets the plugin up once, and again after a set-up that failed', async () => {
    bridge.answer('BluetoothLe.initialize', new Error('denied'));
    const no = vi.fn();
    bleIsEnabled(undefined, no);
    await flush();
    expect(no).toHaveBeenCalled();
    bridge.answer('BluetoothLe.initialize', undefined);
    bleIsEnabled();
    bleIsEnabled();
    await flush();
    // One failed set-up plus one shared by the two later calls makes 2. Keeping the failed promise
    // would give 1, and not sharing the running one would give 3.
    expect(methods().filter((m) => m === 'initialize')).toHaveLength(2);
  });

  it('scans all devices for the time given, reporting each with its id and name, and stops', async () => {
    const found = vi.fn();
    const ended = vi.fn();
    bleScan([], 5, found, ended);
    await flush();
    expect(bridge.argsOf('BluetoothLe', 'requestLEScan')).toEqual([{ services: [], allowDuplicates: false }]);
    bridge.raise('BluetoothLe', 'onScanResult', scanResult('AA:01', 'Printer_01'));
    bridge.raise('BluetoothLe', 'onScanResult', scanResult('AA:02'));
    // This device carries its name only as localName, the fallback. The next event has no deviceId
    // and is dropped, so four events give three reports.
    bridge.raise('BluetoothLe', 'onScanResult', { device: { deviceId: 'AA:03' }, localName: 'BT-58' });
    bridge.raise('BluetoothLe', 'onScanResult', { device: {} });
    expect(found.mock.calls).toEqual([[{ id: 'AA:01', name: 'Printer_01' }], [{ id: 'AA:02' }], [{ id: 'AA:03', name: 'BT-58' }]]);
    // The time runs from the bleScan call and the flush added 0 ms, so the 5 * 1000 ms are reached
    // by 4999 + 1.
    await vi.advanceTimersByTimeAsync(4999);
    expect(ended).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(methods()).toContain('stopLEScan');
    expect(bridge.listeners('BluetoothLe', 'onScanResult')).toBe(0);
  });

  it('ends a scan the plugin refuses, and ends the running scan when a new one starts', async () => {
    bridge.answer('BluetoothLe.requestLEScan', new Error('scan failed'));
    const ended = vi.fn();
    bleScan([], 5, vi.fn(), ended);
    await flush();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(bridge.listeners('BluetoothLe', 'onScanResult')).toBe(0);

    bridge.answer('BluetoothLe.requestLEScan', undefined);
    const first = vi.fn();
    const firstEnded = vi.fn();
    bleScan([], 5, first, firstEnded);
    await flush();
    const second = vi.fn();
    // Starting this scan ends the first one within the same call: its listener goes and its
    // `ended` runs, so the event raised below reaches `second` alone.
    bleScan([], 5, second);
    await flush();
    expect(firstEnded).toHaveBeenCalledTimes(1);
    bridge.raise('BluetoothLe', 'onScanResult', scanResult('AA:01', 'P'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('connects, reads the services and gives every characteristic with its property names', async () => {
    const { ok, fail } = await connect();
    expect(bridge.argsOf('BluetoothLe', 'connect')).toEqual([{ deviceId: PRINTER_ID }]);
    expect(bridge.argsOf('BluetoothLe', 'getServices')).toEqual([{ deviceId: PRINTER_ID }]);
    expect(fail).not.toHaveBeenCalled();
    expect(ok).toHaveBeenCalledWith(printerInfo());
    expect(connected(PRINTER_ID)).toBe(true);
    expect(connected('BB:99')).toBe(false);
  });

  it('holds a connection only until the plugin reports the device gone, or until it is let go', async () => {
    await connect();
    // The event name carries the device id. The listener added by the first connect stays in
    // place, so the second connect adds no other.
    bridge.raise('BluetoothLe', `disconnected|${PRINTER_ID}`);
    expect(connected(PRINTER_ID)).toBe(false);
    await connect();
    expect(connected(PRINTER_ID)).toBe(true);
    bleDisconnect(PRINTER_ID);
    // No flush is needed: the device leaves the connected set, and the plugin is asked to
    // disconnect, before bleDisconnect returns.
    expect(connected(PRINTER_ID)).toBe(false);
    expect(bridge.argsOf('BluetoothLe', 'disconnect')).toEqual([{ deviceId: PRINTER_ID }]);
  });

  it('fails a connect that fails, and lets go a link whose services cannot be read', async () => {
    bridge.answer('BluetoothLe.connect', new Error('timeout'));
    let attempt = await connect();
    expect(attempt.fail).toHaveBeenCalledTimes(1);
    expect(attempt.ok).not.toHaveBeenCalled();
    // The link never came up, so there is nothing to let go. Below, connect succeeds and
    // getServices fails, and then a disconnect must follow.
    expect(methods()).not.toContain('disconnect');

    bridge.answer('BluetoothLe.connect', undefined);
    bridge.answer('BluetoothLe.getServices', new Error('gatt error'));
    attempt = await connect();
    expect(attempt.fail).toHaveBeenCalledTimes(1);
    expect(connected(PRINTER_ID)).toBe(false);
    expect(bridge.argsOf('BluetoothLe', 'disconnect')).toEqual([{ deviceId: PRINTER_ID }]);
  });

  it('writes the bytes as hex text to the characteristic', async () => {
    const ok = vi.fn();
    // 0x0a is the byte that needs its leading zero: without it the text would be 1b40aa3a4, nine
    // digits, and the bytes after it would be read shifted.
    bleWriteWithoutResponse(PRINTER_ID, PRINT_SERVICE, PRINT_WRITE, Uint8Array.of(0x1b, 0x40, 0x0a, 0xa3, 0xa4), ok);
    await flush();
    expect(bridge.argsOf('BluetoothLe', 'writeWithoutResponse')).toEqual([{ deviceId: PRINTER_ID, service: PRINT_SERVICE, characteristic: PRINT_WRITE, value: '1b400aa3a4' }]);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('sends the writes one after another in the order issued, a failed one included', async () => {
    const pending: Array<{ value: string; settle(error?: Error): void }> = [];
    // Each write hangs until the test settles it, which shows how many the central has let through
    // so far.
    bridge.answer('BluetoothLe.writeWithoutResponse', (args: { value: string }) => new Promise<void>((done, fail) => pending.push({ value: args.value, settle: (error) => (error ? fail(error) : done()) })));
    const failed = vi.fn();
    for (const byte of [1, 2, 3]) bleWriteWithoutResponse(PRINTER_ID, PRINT_SERVICE, PRINT_WRITE, Uint8Array.of(byte), undefined, byte === 1 ? failed : undefined);
    await flush();
    // The second waits until the first has settled, and so on.
    expect(pending.map((p) => p.value)).toEqual(['01']);
    // The failure goes to that write's own `fail` and must stop there: a queue left rejected would
    // skip the writes waiting behind it.
    pending[0].settle(new Error('write failed'));
    await flush();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(pending.map((p) => p.value)).toEqual(['01', '02']);
    pending[1].settle();
    await flush();
    expect(pending.map((p) => p.value)).toEqual(['01', '02', '03']);
  });

  it('without the bridge finds nothing, connects nothing and sends nothing', async () => {
    setBridge(null);
    const calls = { no: vi.fn(), ended: vi.fn(), fail: vi.fn(), writeFail: vi.fn() };
    bleIsEnabled(undefined, calls.no);
    bleScan([], 5, vi.fn(), calls.ended);
    bleConnect(PRINTER_ID, undefined, calls.fail);
    bleWriteWithoutResponse(PRINTER_ID, PRINT_SERVICE, PRINT_WRITE, Uint8Array.of(1), undefined, calls.writeFail);
    await flush();
    for (const fn of Object.values(calls)) expect(fn).toHaveBeenCalledTimes(1);
    expect(connected(PRINTER_ID)).toBe(false);
    expect(bridge.calls).toEqual([]);
  });
});

// The hooks are registered at file level, so this test outside the describe gets its own bridge
// too. Only flags that are true count, and just the first letter is raised: `notify` becomes
// `Notify`.
it('reads property names from the plugin\'s flags, in the plugin\'s own order', async () => {
  bridge.answer('BluetoothLe.getServices', printerServices(['read', 'write', 'notify']));
  const { ok } = await connect();
  expect(ok.mock.calls[0][0].characteristics.at(-1).properties).toEqual(['Read', 'Write', 'Notify']);
});
