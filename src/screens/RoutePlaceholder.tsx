// Stand-in body of a page that a later change builds: shows the route name it was opened with.

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';

import { debugPageOpen } from '../helpers/debugLog';
import { fireAndForget } from '../helpers/fireAndForget';
import { useRouteName } from '../routing/useRouteName';
import { Analytics } from '../utils/Analytics';

/** A page that shows only its route name (never a value of its data map) and reports its state name. */
export function RoutePlaceholder({ stateName }: { stateName: string }) {
  const routeName = useRouteName();
  useEffect(() => {
    debugPageOpen(stateName);
    fireAndForget(Analytics.setCurrentScreen(stateName), 'Analytics');
  }, [stateName]);
  return (
    <IonPage data-route={routeName} data-state={stateName}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="route-name">{routeName}</p>
      </IonContent>
    </IonPage>
  );
}
