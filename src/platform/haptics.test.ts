/*
 * Replaces the haptics plugin with a mock and checks when vibrate calls it.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';

import { vibrate } from './haptics';

/**
 * Vitest lifts vi.mock above the imports, so the function its factory uses must be hoisted too or
 * it would not exist yet.
 */
const impact = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@capacitor/haptics', () => ({ Haptics: { impact }, ImpactStyle: { Heavy: 'HEAVY' } }));

describe('vibrate', () => {
  it('does nothing in a browser', async () => {
    impact.mockClear();
    await vibrate();
    expect(impact).not.toHaveBeenCalled();
  });

  it('gives a heavy impact on a device and passes on its failure', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await vibrate();
    expect(impact).toHaveBeenCalledWith({ style: 'HEAVY' });
    // Rejects one call only; vibrate must let the error through to its caller.
    impact.mockRejectedValueOnce(new Error('no motor'));
    await expect(vibrate()).rejects.toThrow('no motor');
  });
});
