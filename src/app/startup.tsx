// Start-up: prepares the process-wide services in a fixed order, each awaited, then shows the root view.
// Downloads that change nothing the earlier steps read start early and are awaited at their own step.

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '../theme/variables.css';

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { allTranslations } from '../all_translations';
import { Config } from '../config/Config';
import { BACKGROUND_IMAGE } from '../config/startAssets';
import { installTestHooks } from '../testHooks/storeHooks';
import { debugLog } from '../helpers/debugLog';
import { hideSplashOnFirstPage } from '../helpers/splash';
import { loadFirstPage } from './firstPageCode';
import { loadServerParams } from './loadServerParams';
import { MyApp } from './MyApp';
import { MyAppState } from './MyAppState';
import { createAnalytics } from '../platform/analytics';
import { initFirebase } from '../platform/firebaseStart';
import { selectHttpTransport } from '../platform/selectHttpTransport';
import { launchRouteName } from '../platform/launchRoute';
import { MyRouteGenerator } from '../routing/MyRouteGenerator';
import { prepareFirstRoute } from '../routing/prepareFirstRoute';
import { installShellTestHooks } from '../testHooks/shellHooks';
import { applySeed, installStartupTestHooks } from '../testHooks/startupHooks';
import { CacheSys } from '../utils/CacheSys';
import { PreloadImage } from '../utils/PreloadImage';
import { PushNotificationService } from '../utils/PushNotificationService';
import { StorageUtil } from '../utils/StorageUtil';
import { User } from '../utils/User';
import { epochSeconds } from '../utils/epochTime';
import { REGISTRY } from '../utils/registryKeys';

/** `work` started now and awaited later: a failure meanwhile is not reported as unhandled before its step. */
function startEarly<T>(work: Promise<T>): Promise<T> {
  work.catch(() => undefined);
  return work;
}

/**
 * Starts the app. Resolves once the root view is shown; rejects when a step fails (the store, the
 * translations, Firebase, the push set-up), in which case no later step runs and no view is shown.
 */
export async function main(rootElement: HTMLElement | null = document.getElementById('root')): Promise<MyAppState> {
  // 1. The toolkit's bindings (and the device's own HTTP stack).
  setupIonicReact();
  selectHttpTransport();
  // 2. The persistent store (and, in the stand-in build only, the test's seed right after it).
  await StorageUtil.getInstance();
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    await applySeed();
    installTestHooks();
    installStartupTestHooks();
  }
  // A session is whole or absent: what a login cut short left behind is removed before anything reads it.
  await User.dropIncompleteSession();
  // The translation file and the background picture depend on nothing the server parameters change: they are
  // fetched alongside that request, and each is still awaited at its own step (a failure ends start-up there).
  // Asked for before the page's code, whose many files would otherwise hold up the browser's few connections.
  const translations = startEarly(allTranslations.init());
  const backgroundImage = PreloadImage.loadImage(BACKGROUND_IMAGE);
  // 3. The configuration and the server parameters; a failed request keeps the build defaults.
  const config = Config.getInstance();
  const serverParams = startEarly(loadServerParams(config));
  // The launch route is only read here; it is applied at its step.
  const launchRoute = startEarly(launchRouteName());
  // What the first page shows first is asked right behind the server parameters' request (the order on the wire
  // stays), not after its reply: on a phone network that is one round trip before the first page, not two. When
  // the parameters end the session, its reply is never taken (it is kept for the session it was asked for).
  const firstDataRoute = startEarly(
    launchRoute.then((route) => {
      const { name } = route === undefined ? MyRouteGenerator.currentRoute() : MyRouteGenerator.generateRoute(route);
      MyRouteGenerator.prefetchFirstData(name);
      return name;
    }),
  );
  // The first page's code is fetched while the request runs (the launch route may still change it below).
  const firstPageCode = loadFirstPage();
  try {
    await serverParams;
  } catch (error) {
    debugLog('Server parameters not loaded:', error instanceof Error ? error.message : error);
  }
  // 4. The start time.
  config.startTime = epochSeconds();
  // 5. The translations.
  await translations;
  // 6. The registry: nothing before this step touches it.
  CacheSys.getInstance();
  // 7. Firebase.
  await initFirebase();
  // 8. Push: returns once the subscription, the token request and the refresh listener have started.
  await new PushNotificationService().initialise();
  // 9. The background picture; never fails.
  await backgroundImage;
  // 10. The analytics object.
  CacheSys.getInstance().setVar(REGISTRY.analytics, createAnalytics());
  // 11. The root view, on the route the platform started the app with.
  prepareFirstRoute(await launchRoute);
  // Asked again only when the first page is not the one guessed above (the parameters ended the session).
  const firstRoute = MyRouteGenerator.currentRoute().name;
  if (firstRoute !== (await firstDataRoute)) MyRouteGenerator.prefetchFirstData(firstRoute);
  // The root view draws its first page in one go: a page still loading would hold the outlet back.
  await firstPageCode;
  await loadFirstPage();
  const shell = new MyAppState();
  shell.initState();
  if (import.meta.env.VITE_TEST_HOOKS === '1') installShellTestHooks();
  if (!rootElement) throw new Error('No root element');
  hideSplashOnFirstPage(rootElement);
  createRoot(rootElement).render(
    <StrictMode>
      <MyApp shell={shell} />
    </StrictMode>,
  );
  return shell;
}
