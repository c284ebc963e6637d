/*
 * Runs the printer settings screen on a simulated Bluetooth bridge. `open` enters the screen,
 * `scan` starts a pull and then feeds in device reports one by one, and the tests check the listed
 * rows, the calls that reached the bridge and the stored printer record in `cache.print`. That
 * record and the live connection are separate things: a stored printer shows as connected only
 * while a connection to it is held. The second group covers the auto flag, which lets the screen
 * connect the stored printer without a tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cache } from '@/app/cache';
import { setBridge } from '@/helper/platform/bridge';
import { bleConnect } from '@/helper/platform/ble';
import { PRINTER_ID, PRINTER_NAME, printerAnswers, printerInfo, scanResult } from '@/test/fake-printer';
import { screens, screenTests, settle, signIn, type Screens } from '@/test/screens';
import PrintSetPage from '@/template/me/manage/printSet.vue';
import printSetController from './printSet';

const t = screenTests();

beforeEach(() => {
  // The usual answers of a working printer. A test replaces single ones afterwards, such as a
  // failing connect.
  for (const [key, value] of Object.entries(printerAnswers())) t.bridge.answer(key, value);
});

async function open(): Promise<Screens> {
  signIn({ type: 4 });
  const s = screens({ screens: { 'me-manage-printSet': [PrintSetPage, printSetController] } });
  await s.go('me-manage');
  await s.go('me-manage-printSet');
  return s;
}

/**
 * The name and the state run together in the text, as in "Printer_01未连接".
 */
const rows = (s: Screens) => s.shown().findAll('.print-set__device').map((r) => r.text());
const tick = (s: Screens) => s.shown().find('.print-set__auto .tick-box').attributes('aria-checked');
const connects = () => t.bridge.argsOf('BluetoothLe', 'connect');

/** A pull-down, then the devices the scan reports. */
async function scan(s: Screens, ...devices: Array<[id: string, name?: string]>) {
  // The scan must have started before a report is raised, hence the `settle` between them. Called
  // without devices, this is just the pull.
  s.record().fn.scan();
  await settle();
  for (const [id, name] of devices) {
    t.bridge.raise('BluetoothLe', 'onScanResult', scanResult(id, name));
    await settle();
  }
}

describe('the printer settings', () => {
  it('reads the stored record and lists nothing, scanning only when pulled', async () => {
    cache.print.set({ auto: true });
    const s = await open();
    expect(s.shown().find('.screen-header__title').text()).toBe('订单打印配置');
    expect(s.shown().find('.print-set__auto').text()).toBe('自动连接打印');
    expect(tick(s)).toBe('true');
    expect(rows(s)).toEqual([]);
    expect(t.bridge.argsOf('BluetoothLe', 'requestLEScan')).toEqual([]);
  });

  it('scans 5 s for every device and lists the named ones as not connected, ending the pull at each report', async () => {
    const s = await open();
    // Set before the pull, so that each ending is counted: three reports give three calls.
    const ended = vi.spyOn(s.record().fn, 'refreshComplete');
    await scan(s, ['AA:01', 'Printer_01'], ['AA:02'], ['AA:03', 'BT-58']);
    expect(t.bridge.argsOf('BluetoothLe', 'requestLEScan')).toEqual([{ services: [], allowDuplicates: false }]);
    expect(rows(s)).toEqual(['Printer_01未连接', 'BT-58未连接']);
    // The device without a name is kept in `devices` but gets no row, so there are three devices
    // and two rows.
    expect(s.record().devices).toHaveLength(3);
    expect(ended).toHaveBeenCalledTimes(3);
    // Moves the fake clock past the scan's five seconds, after which the scan is stopped once.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.bridge.argsOf('BluetoothLe', 'stopLEScan')).toHaveLength(1);
    // A second pull starts from an empty list.
    await scan(s, ['AA:04', 'Printer_04']);
    expect(rows(s)).toEqual(['Printer_04未连接']);
  });

  it('asks to switch Bluetooth on, in a toast that stays, and ends the pull without scanning', async () => {
    // Overrides the answer given in `beforeEach`.
    t.bridge.answer('BluetoothLe.isEnabled', { value: false });
    const s = await open();
    const ended = vi.spyOn(s.record().fn, 'refreshComplete');
    await scan(s);
    expect(s.ui.showMessage).toHaveBeenCalledWith('请打开蓝牙', true);
    // The pull has to end although no scan began, or its indicator would stay.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(t.bridge.argsOf('BluetoothLe', 'requestLEScan')).toEqual([]);
  });

  it('off the phone, a pull-down only ends', async () => {
    const s = await open();
    // Without a bridge there is no Bluetooth to ask. It is removed once the screen is open, so the
    // pull is what meets the lack.
    setBridge(null);
    const ended = vi.spyOn(s.record().fn, 'refreshComplete');
    await scan(s);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(s.ui.showMessage).not.toHaveBeenCalled();
  });

  it('connects a tapped device and stores it as the printer, keeping the auto flag', async () => {
    cache.print.set({ auto: false });
    const s = await open();
    await scan(s, [PRINTER_ID, PRINTER_NAME]);
    await s.shown().find('.print-set__device').trigger('click');
    await settle();
    expect(connects()).toEqual([{ deviceId: PRINTER_ID }]);
    expect(rows(s)).toEqual([PRINTER_NAME + '已连接']);
    // `auto` is still false: the device's id and info are merged into the stored record instead of
    // replacing it.
    expect(cache.print.get()).toEqual({ auto: false, id: PRINTER_ID, info: printerInfo() });
  });

  it('says "蓝牙连接失败" when the connect fails and keeps the printer stored before', async () => {
    cache.print.set({ id: 'OLD:01', info: printerInfo('OLD:01') });
    // An `Error` as the answer makes the connect call fail.
    t.bridge.answer('BluetoothLe.connect', new Error('gatt 133'));
    const s = await open();
    await scan(s, [PRINTER_ID, PRINTER_NAME]);
    await s.shown().find('.print-set__device').trigger('click');
    await settle();
    expect(s.toasts()).toEqual(['蓝牙连接失败']);
    // The new printer is stored only after its connection succeeds, so the failed try leaves the
    // old record whole.
    expect(cache.print.get()).toEqual({ id: 'OLD:01', info: printerInfo('OLD:01') });
    expect(rows(s)).toEqual([PRINTER_NAME + '未连接']);
  });

  it('connects another printer in place of the one before, letting that one go', async () => {
    cache.print.set({ id: 'OLD:01', info: printerInfo('OLD:01') });
    // Connects the old printer in this run, so that there is a connection to let go; a stored
    // record alone has none.
    bleConnect('OLD:01');
    const s = await open();
    await scan(s, [PRINTER_ID, PRINTER_NAME]);
    await s.shown().find('.print-set__device').trigger('click');
    await settle();
    expect(cache.print.get()?.id).toBe(PRINTER_ID);
    expect(t.bridge.argsOf('BluetoothLe', 'disconnect')).toEqual([{ deviceId: 'OLD:01' }]);
  });

  it('shows the stored printer as connected at each entry while this run holds it', async () => {
    cache.print.set({ id: PRINTER_ID, info: printerInfo() });
    const s = await open();
    await scan(s, [PRINTER_ID, PRINTER_NAME]);
    // Being stored is not enough: nothing has connected it yet.
    expect(rows(s)).toEqual([PRINTER_NAME + '未连接']);
    bleConnect(PRINTER_ID);
    await settle();
    // The connection was made outside this screen, so the test leaves and returns to have the rows
    // read the state anew.
    await s.go('me-manage-order');
    await s.frame.back(1);
    await settle();
    expect(rows(s)).toEqual([PRINTER_NAME + '已连接']);
    // The printer drops the connection from its side. The next entry must show that, though the
    // stored record is unchanged.
    t.bridge.raise('BluetoothLe', `disconnected|${PRINTER_ID}`);
    await s.go('me-manage-order');
    await s.frame.back(1);
    await settle();
    expect(rows(s)).toEqual([PRINTER_NAME + '未连接']);
  });
});

describe('automatic connection', () => {
  it('switching it on before any scan only stores the flag; off again stores that', async () => {
    const s = await open();
    await s.shown().find('.print-set__auto').trigger('click');
    await settle();
    // No device id is stored, so there is nothing to connect.
    expect(cache.print.get()).toEqual({ auto: true });
    expect(tick(s)).toBe('true');
    await s.shown().find('.print-set__auto').trigger('click');
    expect(cache.print.get()).toEqual({ auto: false });
    expect(connects()).toEqual([]);
  });

  it('during a scan connects the stored printer once, and never another device', async () => {
    cache.print.set({ auto: true, id: PRINTER_ID, info: printerInfo() });
    const s = await open();
    let release = () => undefined as void;
    // Holds the connect open until `release` is called. `release` gets its working function only
    // when the connect is made, so it must not be called before.
    t.bridge.answer('BluetoothLe.connect', () => new Promise<void>((done) => (release = done)));
    // The last device is reported while the printer's connect is still pending, which must not
    // start another.
    await scan(s, ['AA:01', 'Printer_01'], ['AA:02'], [PRINTER_ID, PRINTER_NAME], ['AA:03', 'BT-58']);
    release();
    await settle();
    // Reports the printer again once it is connected; the count below stays at one connect over
    // both scans.
    await scan(s, ['AA:01', 'Printer_01'], [PRINTER_ID, PRINTER_NAME]);
    expect(connects()).toEqual([{ deviceId: PRINTER_ID }]);
    expect(rows(s)).toEqual(['Printer_01未连接', PRINTER_NAME + '已连接']);
  });

  it('connects nothing during a scan while no printer is stored', async () => {
    // The flag is on but names no printer, and a device found nearby must not be taken in its
    // place.
    cache.print.set({ auto: true });
    const s = await open();
    await scan(s, ['AA:01', 'Printer_01'], ['AA:02', 'Printer_02']);
    expect(connects()).toEqual([]);
  });

  it('switched on with the stored printer listed, connects it', async () => {
    cache.print.set({ auto: false, id: PRINTER_ID, info: printerInfo() });
    const s = await open();
    await scan(s, ['AA:01', 'Printer_01'], [PRINTER_ID, PRINTER_NAME]);
    // With the flag off, the stored printer is listed and left alone.
    expect(connects()).toEqual([]);
    // Switching on works from the devices already listed, without a new scan, and passes over
    // "Printer_01", which is not the stored one.
    await s.shown().find('.print-set__auto').trigger('click');
    await settle();
    expect(connects()).toEqual([{ deviceId: PRINTER_ID }]);
    expect(cache.print.get()).toMatchObject({ auto: true, id: PRINTER_ID });
  });
});
