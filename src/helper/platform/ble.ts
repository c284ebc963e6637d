// The phone as a Bluetooth LE central, for the receipt printer: the enabled
// test, a timed scan, connect and disconnect, the connected test and writes
// without response, through the maintained Bluetooth LE plugin. Without the
// bridge there is no radio: tests answer no, and nothing is found or sent.
//
// The plugin reports connections only as they change, so the central keeps
// the devices it connected in this run and drops one when the plugin reports
// it gone: a connection never outlives the app. Writes go to the plugin one
// after another, in the order they were issued, each after the one before has
// settled, whatever its result.
import { cancel, setTimeout, type TimerHandle } from '@/helper/timer';
import { getBridge, type Bridge } from './bridge';
import { field, run } from './calls';

const PLUGIN = 'BluetoothLe';

/** A device as a scan reports it. */
export interface BleDevice {
  id: string;
  name?: string;
}

/** One characteristic of a connected device, with the names of its properties ("Read", "WriteWithoutResponse"...). */
export interface BleCharacteristic {
  service: string;
  characteristic: string;
  properties: string[];
}

/** What a connect gives: the device and every characteristic of its services, in the order the device lists them. */
export interface BlePeripheral {
  id: string;
  characteristics: BleCharacteristic[];
}

type Fail = (error?: unknown) => void;

interface Central {
  /** The plugin's set-up, asked once; a failed one is asked again next time. */
  started: Promise<void> | null;
  connected: Set<string>;
  /** Devices whose going away is listened to. */
  watched: Set<string>;
  /** The end of the last write issued. */
  writes: Promise<void>;
  /** The scan running now, ended early by the next one. */
  scan: { end(tellPlugin: boolean): void } | null;
}

const centrals = new WeakMap<Bridge, Central>();

function centralOf(bridge: Bridge): Central {
  let central = centrals.get(bridge);
  if (!central) {
    central = { started: null, connected: new Set(), watched: new Set(), writes: Promise.resolve(), scan: null };
    centrals.set(bridge, central);
  }
  return central;
}

const isId = (id: unknown): id is string => typeof id === 'string' && id !== '';

/** A plugin call; one that throws at once ends in a rejection too. */
function ask(bridge: Bridge, method: string, args?: unknown): Promise<unknown> {
  return new Promise((done) => done(bridge.call(PLUGIN, method, args)));
}

function started(bridge: Bridge): Promise<void> {
  const central = centralOf(bridge);
  if (!central.started) {
    central.started = ask(bridge, 'initialize', {}).then(
      () => undefined,
      (error: unknown) => {
        central.started = null;
        throw error;
      },
    );
  }
  return central.started;
}

/** Bluetooth switched on: `yes`; off, refused or without the bridge: `no`. */
export function bleIsEnabled(yes?: () => void, no?: () => void): void {
  const bridge = getBridge();
  if (!bridge) return run(no);
  started(bridge)
    .then(() => ask(bridge, 'isEnabled'))
    .then(
      (answer) => run(field(answer, 'value') === true ? yes : no),
      () => run(no),
    );
}

function deviceOf(result: unknown): BleDevice | null {
  const device = field(result, 'device');
  const id = field(device, 'deviceId');
  if (!isId(id)) return null;
  const name = [field(device, 'name'), field(result, 'localName')].find((n): n is string => typeof n === 'string' && n !== '');
  return name === undefined ? { id } : { id, name };
}

/**
 * Scans for `seconds` for devices offering one of `services` (all devices for
 * an empty list). `found` gets each device as the plugin reports it; `ended`
 * runs once the scan is over: its time is up, it could not start, or a newer
 * scan took its place. Without the bridge it ends at once.
 */
export function bleScan(services: string[], seconds: number, found: (device: BleDevice) => void, ended?: () => void): void {
  const bridge = getBridge();
  if (!bridge) return run(ended);
  const central = centralOf(bridge);
  central.scan?.end(true);
  let over = false;
  let timer: TimerHandle | null = null;
  const unlisten = bridge.listen(PLUGIN, 'onScanResult', (result) => {
    const device = over ? null : deviceOf(result);
    if (device) run(found, device);
  });
  const scan = {
    end(tellPlugin: boolean): void {
      if (over) return;
      over = true;
      cancel(timer);
      unlisten();
      if (central.scan === scan) central.scan = null;
      if (tellPlugin) ask(bridge, 'stopLEScan').catch(() => undefined);
      run(ended);
    },
  };
  central.scan = scan;
  timer = setTimeout(() => scan.end(true), Math.max(0, Number(seconds) || 0) * 1000);
  started(bridge)
    .then(() => {
      if (!over) return ask(bridge, 'requestLEScan', { services: Array.isArray(services) ? services : [], allowDuplicates: false });
    })
    .catch(() => scan.end(false));
}

const propertyName = (flag: string): string => flag.charAt(0).toUpperCase() + flag.slice(1);

function peripheralOf(id: string, answer: unknown): BlePeripheral {
  const characteristics: BleCharacteristic[] = [];
  const services = field(answer, 'services');
  for (const service of Array.isArray(services) ? services : []) {
    const serviceId = field(service, 'uuid');
    const list = field(service, 'characteristics');
    if (typeof serviceId !== 'string' || !Array.isArray(list)) continue;
    for (const entry of list) {
      const uuid = field(entry, 'uuid');
      const flags = field(entry, 'properties');
      if (typeof uuid !== 'string') continue;
      const properties = flags !== null && typeof flags === 'object' ? Object.keys(flags).filter((flag) => (flags as Record<string, unknown>)[flag] === true).map(propertyName) : [];
      characteristics.push({ service: serviceId, characteristic: uuid, properties });
    }
  }
  return { id, characteristics };
}

function watchGoing(bridge: Bridge, central: Central, id: string): void {
  if (central.watched.has(id)) return;
  central.watched.add(id);
  bridge.listen(PLUGIN, `disconnected|${id}`, () => central.connected.delete(id));
}

/** Connects to a device and reads its services: `ok` gets the description, `fail` any failure. */
export function bleConnect(id: unknown, ok?: (peripheral: BlePeripheral) => void, fail?: Fail): void {
  const bridge = getBridge();
  if (!bridge || !isId(id)) return run(fail);
  const central = centralOf(bridge);
  // Listened to before connecting, so a link that drops at once is heard.
  watchGoing(bridge, central, id);
  let linked = false;
  started(bridge)
    .then(() => ask(bridge, 'connect', { deviceId: id }))
    .then(() => {
      linked = true;
      return ask(bridge, 'getServices', { deviceId: id });
    })
    .then(
      (answer) => {
        central.connected.add(id);
        run(ok, peripheralOf(id, answer));
      },
      (error: unknown) => {
        // A link without its services is of no use: let it go.
        if (linked) ask(bridge, 'disconnect', { deviceId: id }).catch(() => undefined);
        run(fail, error);
      },
    );
}

/** Whether this run holds a connection to the device: `yes` or `no`, at once. */
export function bleIsConnected(id: unknown, yes?: () => void, no?: () => void): void {
  const bridge = getBridge();
  run(bridge && isId(id) && centralOf(bridge).connected.has(id) ? yes : no);
}

/** Lets a connected device go. */
export function bleDisconnect(id: unknown): void {
  const bridge = getBridge();
  if (!bridge || !isId(id)) return;
  centralOf(bridge).connected.delete(id);
  ask(bridge, 'disconnect', { deviceId: id }).catch(() => undefined);
}

/** The bytes as the plugin's native side takes them: two lower-case hex digits each. */
function hexOf(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += (byte < 16 ? '0' : '') + byte.toString(16);
  return hex;
}

/**
 * Writes the bytes without response to a characteristic of a device. The
 * write waits behind every write issued before it; `ok` or `fail` gets its
 * result.
 */
export function bleWriteWithoutResponse(id: unknown, service: unknown, characteristic: unknown, bytes: Uint8Array, ok?: () => void, fail?: Fail): void {
  const bridge = getBridge();
  if (!bridge || !(bytes instanceof Uint8Array)) return run(fail);
  const central = centralOf(bridge);
  const args = { deviceId: String(id ?? ''), service: String(service ?? ''), characteristic: String(characteristic ?? ''), value: hexOf(bytes) };
  central.writes = central.writes
    .then(() =>
      ask(bridge, 'writeWithoutResponse', args).then(
        () => run(ok),
        (error: unknown) => run(fail, error),
      ),
    )
    .catch(() => undefined);
}
