// The root view: the Ionic app with its router and outlet; every route is built by the route table.

import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';

import { MyRouteGenerator, ROUTE_NAMES } from '../routing/MyRouteGenerator';
import { type MyAppState } from './MyAppState';
import { NavigationBridge } from '../routing/NavigationBridge';
import { ROOT_OUTLET_ID, RoutePage } from '../routing/RoutePage';
import { RoutePagesContext } from '../routing/routePages';
import { OverlayHost } from '../widgets/overlay/OverlayHost';

const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/**
 * The routes of the outlet. One per table name (case-sensitive) so each page keeps its own view; "/" and any
 * other name go through the same page builder, which applies the table's rewrites.
 */
export function appRoutes() {
  return [
    ...ROUTE_NAMES.map((name) => <Route key={name} path={name} caseSensitive element={<RoutePage />} />),
    <Route key="/" path="/" element={<RoutePage />} />,
    <Route key="*" path="*" element={<RoutePage />} />,
  ];
}

/** The navigation handle, the outlet and the app-level overlay host, under whichever router the caller gives. */
export function AppOutlet() {
  return (
    <RoutePagesContext.Provider value={MyRouteGenerator.pageOf}>
      <NavigationBridge />
      <IonRouterOutlet id={ROOT_OUTLET_ID}>{appRoutes()}</IonRouterOutlet>
      <OverlayHost />
    </RoutePagesContext.Provider>
  );
}

/** The root view; `shell` is the state start-up made once. */
export function MyApp(_props: { shell: MyAppState }) {
  return (
    <IonApp>
      <IonReactRouter future={ROUTER_FUTURE}>
        <AppOutlet />
      </IonReactRouter>
    </IonApp>
  );
}
