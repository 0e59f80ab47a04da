// Start-up: prepares the toolkit and shows the root view.

import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <IonApp>
        <div data-first-page="welcome">Trevun</div>
      </IonApp>
    </StrictMode>,
  );
}
