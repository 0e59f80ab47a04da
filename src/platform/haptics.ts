// Haptic feedback: a heavy impact on a device, nothing in a browser.

import { Haptics, ImpactStyle } from '@capacitor/haptics';

import { isNativeDevice } from './detect';

/** A short heavy haptic impact on Android or iOS; completes at once elsewhere. A plugin failure is passed on. */
export async function vibrate(): Promise<void> {
  if (!isNativeDevice()) return;
  await Haptics.impact({ style: ImpactStyle.Heavy });
}
