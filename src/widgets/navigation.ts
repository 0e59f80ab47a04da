// App-level navigation handle (stub until its owner's version lands).

export interface NavigationHandle {
  push(path: string, data?: Record<string, unknown>): void;
  replaceAll(path: string, data?: Record<string, unknown>): void;
  pop(): void;
  canPop(): boolean;
}

let current: NavigationHandle | undefined;

export function setNavigation(h: NavigationHandle): void {
  current = h;
}

export function navigation(): NavigationHandle {
  if (!current) throw new Error('No navigation handle yet');
  return current;
}
