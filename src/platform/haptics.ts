// Haptic feedback (stub until its owner's version lands).

export function vibrate(): Promise<void> {
  return Promise.resolve();
}
