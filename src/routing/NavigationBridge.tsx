// Connects the app-level navigation handle (and the logout's way to the welcome page) to the Ionic router.

import { useIonRouter } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import { type NavigateFunction, useNavigate } from 'react-router-dom';

import { resolveRouteName } from './MyRouteGenerator';
import { ROUTES } from './routeNames';
import { putRouteData, type RouteData, routeDataState, setPendingRouteData } from './routeData';
import { setLogoutNavigation } from '../utils/User';
import { type NavigationHandle, setNavigation } from '../widgets/navigation';

type IonRouter = ReturnType<typeof useIonRouter>;

interface Target {
  path: string;
  data: RouteData | undefined;
}

/** An activation link never reaches the history: it becomes "/actaccount" with its code in the data map. */
export function navigationTarget(path: string, data?: RouteData): Target {
  const { activationKey } = resolveRouteName(path, false);
  if (activationKey !== undefined) return { path: ROUTES.activation, data: data ?? { activationKey } };
  return { path, data };
}

/** The handle over the router: push, replace every page, pop. */
export function createNavigationHandle(router: () => { ionRouter: IonRouter; navigate: NavigateFunction }): NavigationHandle {
  return {
    push(path, data) {
      const target = navigationTarget(path, data);
      const key = target.data ? putRouteData(target.data) : undefined;
      setPendingRouteData(target.path, undefined);
      // The router treats a plain push with a state as a forward push, so the state can carry the data key.
      void router().navigate(target.path, { state: routeDataState(key) });
    },
    replaceAll(path, data) {
      const target = navigationTarget(path, data);
      setPendingRouteData(target.path, target.data ? putRouteData(target.data) : undefined);
      router().ionRouter.navigateRoot(target.path);
    },
    pop() {
      router().ionRouter.goBack();
    },
    canPop() {
      return router().ionRouter.canGoBack();
    },
  };
}

/** Mounted once under the router: registers the navigation handle before any page's effect runs. */
export function NavigationBridge() {
  const ionRouter = useIonRouter();
  const navigate = useNavigate();
  const latest = useRef({ ionRouter, navigate });
  useLayoutEffect(() => {
    latest.current = { ionRouter, navigate };
  });
  useLayoutEffect(() => {
    const handle = createNavigationHandle(() => latest.current);
    setNavigation(handle);
    setLogoutNavigation(() => handle.replaceAll(ROUTES.welcome));
  }, []);
  return null;
}
