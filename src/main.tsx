// Start-up: prepares the toolkit, opens the store, loads the translations and shows the root view.

import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/variables.css';

import { allTranslations } from './all_translations';
import { debugLog } from './helpers/debugLog';
import { installTestHooks } from './helpers/testHooks';
import { selectHttpTransport } from './platform/httpNative';
import { StorageUtil } from './utils/StorageUtil';

async function main(): Promise<void> {
  setupIonicReact();
  selectHttpTransport();
  await StorageUtil.getInstance();
  await allTranslations.init();
  installTestHooks();

  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <IonApp>
        <div data-first-page="welcome">Trevun</div>
      </IonApp>
    </StrictMode>,
  );
}

// A failed step ends start-up before any view; the error is rethrown as an uncaught error for the page's report.
main().catch((error: unknown) => {
  debugLog('Start-up failed:', error instanceof Error ? error.message : error);
  setTimeout(() => {
    throw error;
  });
});
