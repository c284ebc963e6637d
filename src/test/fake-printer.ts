// Tests only: a Bluetooth LE receipt printer as the phone's Bluetooth plugin
// shows it, for the fake bridges of the unit and the browser tests: the
// plugin's answers, a scan report, and the bytes of the writes recorded.

/** The plugin methods the app calls. */
export const BLE_METHODS = ['initialize', 'isEnabled', 'requestLEScan', 'stopLEScan', 'connect', 'disconnect', 'getServices', 'writeWithoutResponse'];

export const PRINTER_ID = 'DC:0D:30:9A:12:7F';
export const PRINTER_NAME = 'Printer_127F';
/** The printer's print service and the characteristic that takes writes without response. */
export const PRINT_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';
export const PRINT_WRITE = '00002af1-0000-1000-8000-00805f9b34fb';

const flags = (on: string[]) =>
  Object.fromEntries(['broadcast', 'read', 'writeWithoutResponse', 'write', 'notify', 'indicate', 'authenticatedSignedWrites'].map((flag) => [flag, on.includes(flag)]));

/**
 * The printer's services as the plugin lists them: a device-information
 * service that is read only, then the print service with its notifying and
 * its writable characteristic.
 */
export const printerServices = (write: string[] = ['write', 'writeWithoutResponse']) => ({
  services: [
    { uuid: '0000180a-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '00002a29-0000-1000-8000-00805f9b34fb', properties: flags(['read']), descriptors: [] }] },
    {
      uuid: PRINT_SERVICE,
      characteristics: [
        { uuid: '00002af0-0000-1000-8000-00805f9b34fb', properties: flags(['notify']), descriptors: [] },
        { uuid: PRINT_WRITE, properties: flags(write), descriptors: [] },
      ],
    },
  ],
});

/** What the printer's description stores: its characteristics in order, with their property names. */
export const printerInfo = (id = PRINTER_ID) => ({
  id,
  characteristics: [
    { service: '0000180a-0000-1000-8000-00805f9b34fb', characteristic: '00002a29-0000-1000-8000-00805f9b34fb', properties: ['Read'] },
    { service: PRINT_SERVICE, characteristic: '00002af0-0000-1000-8000-00805f9b34fb', properties: ['Notify'] },
    { service: PRINT_SERVICE, characteristic: PRINT_WRITE, properties: ['WriteWithoutResponse', 'Write'] },
  ],
});

/** The plugin's answers of a phone with Bluetooth on and the printer in reach. */
export const printerAnswers = (): Record<string, unknown> => ({
  'BluetoothLe.initialize': undefined,
  'BluetoothLe.isEnabled': { value: true },
  'BluetoothLe.requestLEScan': undefined,
  'BluetoothLe.stopLEScan': undefined,
  'BluetoothLe.connect': undefined,
  'BluetoothLe.disconnect': undefined,
  'BluetoothLe.getServices': printerServices(),
  'BluetoothLe.writeWithoutResponse': undefined,
});

/** A scan report of a device, with its name when it has one. */
export const scanResult = (deviceId: string, name?: string) => ({ device: name === undefined ? { deviceId } : { deviceId, name }, rssi: -58 });

/** The bytes of recorded writeWithoutResponse calls (their `value`, two hex digits a byte), in order. */
export function writtenBytes(calls: unknown[]): Uint8Array[] {
  return calls.map((args) => {
    const hex = String((args as { value?: unknown }).value ?? '');
    return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
  });
}

/** Writes as hex text, one write a line: the form of the golden receipt files. */
export const hexLines = (writes: Uint8Array[]): string => writes.map((bytes) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ')).join('\n') + '\n';

/** The writes of a golden receipt file. */
export const fromHexLines = (text: string): Uint8Array[] =>
  text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => Uint8Array.from(line.trim().split(/\s+/), (pair) => parseInt(pair, 16)));
