import type { PrinterSettings } from '@/app/cache';
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { holdWhileBusy } from '@/app/shared/hold';
import { printerId } from '@/app/shared/print/printer';
import { platform } from '@/helper/platform';
import { bleConnect, bleDisconnect, bleIsConnected, bleIsEnabled, bleScan, type BleDevice } from '@/helper/platform/ble';

const SCAN_SECONDS = 5;

// Finding and connecting the receipt printer. A pull-down scans for 5 s (on
// the phone only); a tap on a listed device connects it and stores it as the
// printer. With automatic connection on, a scan or switching it on connects
// the stored printer when it is listed; no other device is ever connected by
// itself. The connection lasts for this run of the app.
export default function controller(screen: ScreenRecord, { $_ctrl, $_cache, $_ui }: ControllerDeps): void {
  const settings = (): PrinterSettings | null => screen.settings;
  /** The record, made when there is none. */
  const record = (): PrinterSettings => (screen.settings ??= {});

  const connect = holdWhileBusy(
    (id: string) =>
      new Promise<void>((done) => {
        bleConnect(
          id,
          (info) => {
            const kept = record();
            const earlier = printerId(kept);
            screen.connected = true;
            kept.id = id;
            kept.info = { ...info };
            $_cache.print.set(kept);
            // One printer at a time: the one before is let go.
            if (earlier !== null && earlier !== id) bleDisconnect(earlier);
            done();
          },
          () => {
            $_ui.showMessage('蓝牙连接失败');
            done();
          },
        );
      }),
  );

  /** With automatic connection on: the stored printer, when listed and not connected now. */
  function connectStored(): void {
    const id = printerId(settings());
    if (settings()?.auto !== true || id === null || !screen.devices.some((d: BleDevice) => d.id === id)) return;
    bleIsConnected(id, undefined, () => void connect(id));
  }

  function found(device: BleDevice): void {
    screen.devices.push(device);
    connectStored();
    screen.fn.refreshComplete();
  }

  $_ctrl.init(screen, {
    firstInit() {
      screen.settings = $_cache.print.get();
      screen.connected = false;
      screen.devices = [];
    },
    everyInit() {
      const id = printerId(settings());
      if (id === null) return;
      bleIsConnected(
        id,
        () => (screen.connected = true),
        () => (screen.connected = false),
      );
    },
    fn: {
      scan() {
        // Only the phone has a radio; elsewhere the pull-down ends at once.
        if (!platform.bridgePresent()) return screen.fn.refreshComplete();
        bleIsEnabled(
          () => {
            screen.devices = [];
            bleScan([], SCAN_SECONDS, found, () => screen.fn.refreshComplete());
          },
          () => {
            // Shown until tapped or the screen is left.
            $_ui.showMessage('请打开蓝牙', true);
            screen.fn.refreshComplete();
          },
        );
      },
      connect: (device: BleDevice) => connect(device.id),
      toggleAuto() {
        const kept = record();
        kept.auto = kept.auto !== true;
        $_cache.print.set(kept);
        connectStored();
      },
      isAuto: () => settings()?.auto === true,
      /** The devices with a name have a row; the others stay listed without one. */
      rows: (): BleDevice[] => screen.devices.filter((d: BleDevice) => typeof d.name === 'string' && d.name !== ''),
      isConnected: (device: BleDevice): boolean => screen.connected === true && device.id === printerId(settings()),
      stateText: (device: BleDevice) => (screen.fn.isConnected(device) ? '已连接' : '未连接'),
    },
  });
}
