/*
 * Tests how getBridge chooses: a bridge put in place by setBridge wins, otherwise the platform
 * check decides at each call. Both the chosen bridge and the `phone.native` flag outlive a test,
 * so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '@/test/fake-bridge';
import { getBridge, setBridge } from './bridge';
import { capacitorBridge } from './capacitor';

const phone = vi.hoisted(() => ({ native: false }));

// registerPlugin is included because ./capacitor imports it from the same module.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => phone.native },
  registerPlugin: vi.fn(),
}));

afterEach(() => {
  setBridge(null);
  phone.native = false;
});

describe('getBridge', () => {
  it('is the Capacitor bridge inside the phone app and none in a plain browser, asked anew each time', () => {
    expect(getBridge()).toBeNull();
    phone.native = true;
    expect(getBridge()).toBe(capacitorBridge);
    phone.native = false;
    expect(getBridge()).toBeNull();
  });

  it('gives a bridge set by a test until it is taken away again', () => {
    const fake = createFakeBridge();
    setBridge(fake);
    expect(getBridge()).toBe(fake);
    // Turning native on must not displace the fake.
    phone.native = true;
    expect(getBridge()).toBe(fake);
    setBridge(null);
    expect(getBridge()).toBe(capacitorBridge);
  });
});
