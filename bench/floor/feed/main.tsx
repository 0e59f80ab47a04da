// The feed-frame floor: the toolkit's tab frame (five tab buttons, each an icon and a label, two with a badge), an
// app bar with a title and two icon buttons, a pull-to-refresh, and, after one JSON request, a three-column grid of
// 21 cards (a picture and a line each). Nothing else: no store, no session, no translations. bench/feed.mjs times
// its first card against the app's first feed card.

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import {
  IonApp,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { eye, heart, mailUnread, options, search, sparkles, starOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

interface Card {
  name: string;
  picture: string;
}

const GRID = { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4, padding: 4 } as const;
const PICTURE = { width: '100%', aspectRatio: '1', objectFit: 'cover', display: 'block' } as const;

function FeedPage() {
  const [cards, setCards] = useState<Card[]>([]);
  const load = () =>
    fetch('/data.json')
      .then((r) => r.json() as Promise<Card[]>)
      .then(setCards);
  useEffect(() => {
    void load();
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Filtres">
              <IonIcon slot="icon-only" icon={options} />
            </IonButton>
          </IonButtons>
          <IonTitle>Accueil</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Affichage">
              <IonIcon slot="icon-only" icon={sparkles} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void load().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={GRID}>
          {cards.map((card, i) => (
            <div key={i} data-floor-card={i + 1}>
              <img style={PICTURE} src={card.picture} alt="" />
              <div>{card.name}</div>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

const TABS = [
  { tab: 'search', icon: search, label: 'Recherche' },
  { tab: 'favourites', icon: starOutline, label: 'Favoris', badge: 2 },
  { tab: 'mail', icon: mailUnread, label: 'Messagerie', badge: 5 },
  { tab: 'visits', icon: eye, label: 'Visites' },
  { tab: 'likes', icon: heart, label: 'Likes' },
];

setupIonicReact();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonTabs>
        <IonRouterOutlet>
          <Route path="/" element={<FeedPage />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom">
          {TABS.map((t) => (
            <IonTabButton key={t.tab} tab={t.tab} href="/">
              <IonIcon icon={t.icon} />
              <IonLabel>{t.label}</IonLabel>
              {t.badge ? <IonBadge>{t.badge}</IonBadge> : null}
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonReactRouter>
  </IonApp>,
);
