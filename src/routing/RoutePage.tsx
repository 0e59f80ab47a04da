// One page of the route table inside the router outlet: resolves its name once and hands its page the data map.

import { IonPage, useIonViewDidLeave } from '@ionic/react';
import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { NavigationType, useLocation, useNavigationType } from 'react-router-dom';

import { loadHtmlText } from '../components/LazyHtmlText';
import { MyRouteGenerator } from './MyRouteGenerator';
import { getRouteData, peekPendingRouteData, RouteDataContext, routeDataKeyOf, type RouteFrame } from './routeData';
import { recordBuiltRoute } from '../testHooks/startupHooks';
import { CacheSys } from '../utils/CacheSys';
import { firstFeedPageSettled } from '../utils/firstFeedPage';
import { navigation } from '../widgets/navigation';
import { loadAppBar } from '../widgets/page/appBarCode';
import { loadBackButton } from '../widgets/page/backButtonCode';
import { REGISTRY } from '../utils/registryKeys';
import { ROUTES } from './routeNames';

/** Id of the app's root outlet; the first page shown inside it is marked with `data-first-page`. */
export const ROOT_OUTLET_ID = 'trevun-outlet';


/** The history entry a page is drawn for: its own location's key and the key of its data map. */
interface Entry {
  key: string;
  dataKey: string | undefined;
}

/**
 * The page of the location it was mounted for. The outlet keeps one view per path and keeps a view it has left
 * (popped or covered) to show it again, so this view's page shell (the toolkit's page the outlet animates, with
 * the router's "can go back") is drawn here, once per view, and the page inside it is made anew for every
 * history entry of its path: each push is a new entry, so a page opened again shows its new data map, while
 * going back to an entry shows the page that was left there. A covered page keeps its own entry while others
 * are pushed over it (the router's location is then theirs); a page whose entry is left by going back (or
 * replaced) is closed once it has slid away, so that nothing of it (a chat's connection) outlives it.
 */
export function RoutePage() {
  const location = useLocation();
  const navigationType = useNavigationType();
  const [own] = useState(() => ({ pathname: location.pathname, search: location.search }));
  const entryOf = (): Entry => ({
    key: location.key,
    dataKey: routeDataKeyOf(location.state) ?? peekPendingRouteData(own.pathname),
  });
  // Null once the page is closed: the shell stays (the outlet may show this view again) with nothing in it.
  const [entry, setEntry] = useState<Entry | null>(entryOf);
  if (location.pathname === own.pathname && location.key !== entry?.key) setEntry(entryOf());

  // The location this page last saw, and whether the last move left its entry for good.
  const seen = useRef(location.key);
  const closing = useRef(false);
  useLayoutEffect(() => {
    const previous = seen.current;
    if (previous === location.key) return;
    seen.current = location.key;
    closing.current =
      navigationType !== NavigationType.Push && entry !== null && previous === entry.key && location.key !== entry.key;
  }, [location.key, navigationType, entry]);
  useIonViewDidLeave(() => {
    if (closing.current) setEntry(null);
  });

  const route = useMemo(() => MyRouteGenerator.generateRoute(own.pathname + own.search), [own]);
  const dataKey = entry?.dataKey;
  const frame = useMemo<RouteFrame>(
    () => ({ name: route.name, data: getRouteData(dataKey) ?? route.data }),
    [route, dataKey],
  );

  useEffect(() => {
    CacheSys.getInstance().setVar(REGISTRY.currentContext, navigation());
  }, []);
  useEffect(() => {
    if (import.meta.env.VITE_TEST_HOOKS === '1') recordBuiltRoute(frame);
  }, [frame]);

  const Page = route.page;
  // Until the page's code is in, nothing is drawn, not even the shell: the outlet keeps the previous page on
  // screen meanwhile (and the start-up splash stays before the first page). The shell never changes for the
  // view's life: a page that swaps its frames (a waiting frame, then the page) or is made anew for another entry
  // keeps the element the outlet registered, its transitions and its back arrow.
  return (
    <RouteDataContext.Provider value={frame}>
      <Suspense fallback={null}>
        <IonPage data-route={frame.name}>{entry && <Page key={entry.key} />}</IonPage>
        <FirstPageMark name={frame.name} />
      </Suspense>
    </RouteDataContext.Provider>
  );
}

const IDLE_FALLBACK_MS = 500;

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, IDLE_FALLBACK_MS);
}

/** Marks the first page drawn in the outlet; drawn with the page, so it runs once the page itself is there. */
function FirstPageMark({ name }: { name: string }) {
  useLayoutEffect(() => {
    // The outlet lives as long as the app: it remembers that its first page was marked.
    const outlet = document.getElementById(ROOT_OUTLET_ID);
    if (!outlet || outlet.hasAttribute('data-first-page-shown')) return;
    // At this point the outlet holds this page only.
    const page = outlet.querySelector(':scope > .ion-page');
    if (!page) return;
    outlet.setAttribute('data-first-page-shown', '');
    page.setAttribute('data-first-page', name);
    // The tab frame is the page a member sees next, most pages draw the app bar, and server HTML comes with the
    // first replies: their code is fetched once the first page is on screen and the browser is idle, so that it
    // never delays that page; on the tab frame, once the feed's first page is in too, so that it never delays
    // the first cards (the browser is idle while that request is out).
    const preload = () =>
      whenIdle(() => {
        void loadAppBar().catch(() => undefined);
        void loadBackButton().catch(() => undefined);
        if (name !== ROUTES.tabs) void MyRouteGenerator.loadPage(ROUTES.tabs).catch(() => undefined);
        void loadHtmlText().catch(() => undefined);
      });
    if (name === ROUTES.tabs) void firstFeedPageSettled().then(preload);
    else preload();
  }, [name]);
  return null;
}
