// Platform detection (stub until the shell's own version lands).

export type PlatformName = 'android' | 'ios';

export function platformName(): PlatformName | undefined {
  const p = import.meta.env.VITE_PLATFORM;
  return p === 'android' || p === 'ios' ? p : undefined;
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

export function isIOS(): boolean {
  return platformName() === 'ios';
}

export function isNativeDevice(): boolean {
  return false;
}
