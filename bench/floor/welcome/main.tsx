// The welcome-frame floor: the toolkit drawing a page like the welcome page (a full-screen background picture, a
// title, two buttons) after one JSON request, as the app must have the server parameters before its first page.
// bench/startup.mjs times this page against the app's first page.

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { IonApp, IonButton, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

const BACKGROUND = { position: 'absolute', inset: 0, backgroundSize: 'cover' } as const;
const MIDDLE = { position: 'relative', padding: 24, textAlign: 'center', color: '#fff' } as const;

function WelcomePage() {
  const [params, setParams] = useState<{ title: string; background: string } | undefined>();
  useEffect(() => {
    void fetch('/data.json?welcome')
      .then((r) => r.json() as Promise<{ title: string; background: string }>)
      .then(setParams);
  }, []);
  if (!params) return <IonPage />;
  return (
    <IonPage data-floor-page="">
      <IonContent fullscreen>
        <div style={{ ...BACKGROUND, backgroundImage: `url("${params.background}")` }} />
        <div style={MIDDLE}>
          <h1>{params.title}</h1>
          <IonButton>Se connecter</IonButton>
          <IonButton color="success">Créer un compte</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" element={<WelcomePage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
