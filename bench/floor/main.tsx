// The bench's floor: the same toolkit, one tabs page showing 20 list items, nothing else. bench/startup.mjs
// times the 20th item's showing against the app's first page.

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

/**
 * The callback adds 1 to the zero-based index, so the values run from 1 to 20. Each one becomes
 * its row's data-floor-item, which leaves the last row marked 20; a shorter list would have no
 * such row to time.
 */
const ITEMS = Array.from({ length: 20 }, (_, i) => i + 1);

/**
 * The rows come from a constant, with no state, effect or request, so all twenty are in the page's
 * first render and no data wait enters the timing.
 */
function ListPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Liste</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {ITEMS.map((n) => (
            <IonItem key={n} data-floor-item={n}>
              <IonLabel>Élément {n}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

// Runs before the render so that Ionic's configuration is in place when its first component
// mounts.
setupIonicReact();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonTabs>
        <IonRouterOutlet>
          <Route path="/" element={<ListPage />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom">
          <IonTabButton tab="list" href="/">
            <IonLabel>Liste</IonLabel>
          </IonTabButton>
        </IonTabBar>
      </IonTabs>
    </IonReactRouter>
  </IonApp>,
);
