/*
 * Checks that each press runs exactly one back-key action, picked by priority and then by order of
 * registration.
 */
import { describe, expect, it } from 'vitest';
import { createBackKeys } from './back-keys';

describe('back-key actions', () => {
  it('runs only the action of the highest priority, the latest among equals', () => {
    const keys = createBackKeys();
    const ran: string[] = [];
    keys.register(() => ran.push('frame'), 100);
    keys.register(() => ran.push('app'), 101);
    keys.register(() => ran.push('low'), 1);
    keys.press();
    const remove = keys.register(() => ran.push('app again'), 101);
    keys.press();
    // With the later 101 gone, the earlier 101 wins again, ahead of 100 and 1.
    remove();
    keys.press();
    expect(ran).toEqual(['app', 'app again', 'app']);
  });

  it('does nothing with no action registered', () => {
    expect(() => createBackKeys().press()).not.toThrow();
  });
});
