// Test hooks of the stand-in build for the interface kit: opening the report form as the member pages will.
// The caller guards its call with `import.meta.env.VITE_TEST_HOOKS === '1'`, so other builds drop this module.

import { Modal } from '../widgets/Modal';

export interface KitTestHooks {
  /** Opens the report form about member `uid` under `title`, as the profile page and the chat room do. */
  openReport(title: string, uid: number): void;
}

/** Adds the kit's hooks to `window.__trevunTest`, creating it when no other part has. */
export function installKitTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  const hooks: KitTestHooks = {
    openReport: (title, uid) => {
      Modal.showFullModal(title, uid);
    },
  };
  const target = window as unknown as { __trevunTest?: object };
  target.__trevunTest = Object.assign(target.__trevunTest ?? {}, hooks);
}
