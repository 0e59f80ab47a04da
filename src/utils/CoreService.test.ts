/*
 * Checks that the haptic call goes through to the platform on Android and iOS, is skipped
 * elsewhere, and that its rejection reaches the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CoreService } from './CoreService';

/**
 * vi.mock factories are moved above the imports, so the objects they use must be created by
 * vi.hoisted to exist by then.
 */
const platform = vi.hoisted(() => ({ name: undefined as 'android' | 'ios' | undefined }));
const haptics = vi.hoisted(() => ({ vibrate: vi.fn(() => Promise.resolve()) }));

vi.mock('../platform/detect', () => ({
  isAndroid: () => platform.name === 'android',
  isIOS: () => platform.name === 'ios',
}));
vi.mock('../platform/haptics', () => haptics);

// Clears the recorded calls but keeps the resolving implementation, so each count starts at 0.
beforeEach(() => haptics.vibrate.mockClear());

describe('CoreService.vibrate', () => {
  it.each([
    ['android', 1],
    ['ios', 1],
    [undefined, 0],
  ] as const)('on %s triggers the impact %i time(s)', async (name, times) => {
    platform.name = name;
    await CoreService.vibrate();
    expect(haptics.vibrate).toHaveBeenCalledTimes(times);
  });

  it('passes on a failure of the device', async () => {
    platform.name = 'ios';
    haptics.vibrate.mockImplementationOnce(() => Promise.reject(new Error('no motor')));
    await expect(CoreService.vibrate()).rejects.toThrow('no motor');
  });
});
