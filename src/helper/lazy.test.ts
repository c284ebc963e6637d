/*
 * Sets the contract of the lazy loader: nothing is imported until load is called, a finished load
 * is kept for later calls, and a failed one is not.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazy';

describe('lazyModule', () => {
  it('loads on the first call only, and holds nothing before', async () => {
    const importer = vi.fn(async () => ({ ok: 1 }));
    const lazy = lazyModule(importer);
    expect(importer).not.toHaveBeenCalled();
    expect(lazy.get()).toBeNull();
    // The second call starts before the first has settled, so both must share one running import.
    const [a, b] = await Promise.all([lazy.load(), lazy.load()]);
    await lazy.load();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(lazy.get()).toBe(a);
  });

  it('tries again after a failed load', async () => {
    // Keeping the rejected promise would make every later load fail; the second import proves a
    // fresh try.
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ ok: 2 });
    const lazy = lazyModule(importer as () => Promise<{ ok: number }>);
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.get()).toBeNull();
    await expect(lazy.load()).resolves.toEqual({ ok: 2 });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
