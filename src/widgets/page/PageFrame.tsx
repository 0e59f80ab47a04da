// The frame of every page: the app bar and the scrolling content that holds the page's body, inside the page
// shell of its route (or, inside the tab frame, as a pane of it).

import { IonContent } from '@ionic/react';
import { createContext, type ReactNode, type Ref, useContext } from 'react';

import { useRouteName } from '../../routing/useRouteName';
import { usePageOpen } from '../forms/usePageOpen';
import type { AppBarOptions } from './AppBar';
import { appBarCode } from './appBarCode';
import { loadBackButton } from './backButtonCode';

const LazyAppBar = appBarCode.component;

/**
 * Where a page is drawn: a page of the router's stack ("route"), a pane of the tab frame ("tabPane": not a page
 * of the router's stack), or inside another page's content ("embedded": the reply checker's edit-profile
 * wizard, drawn as its body only, in the host page's frame).
 */
export type PagePlacement = 'route' | 'tabPane' | 'embedded';

export const PagePlacementContext = createContext<PagePlacement>('route');

export interface PageFrameProps {
  /**
   * The page-open log line's name (null: the page logs nothing when it opens) and the analytics screen name
   * (the state name); `reported` false keeps the opening from analytics (a page that shows only a notice).
   */
  screen: { logName: string | null; stateName: string; reported?: boolean };
  /** The app bar's title; null for a page without an app bar. */
  title: ReactNode | null;
  appBar?: AppBarOptions;
  /** Shown in place of the body, e.g. the reply checker's view for a reply the page can't show. */
  instead?: ReactNode | null;
  contentClassName?: string;
  contentRef?: Ref<HTMLIonContentElement>;
  fullscreen?: boolean;
  /** False for a page that must not scroll; left out, the content scrolls (the toolkit's default). */
  scrollY?: boolean;
  /** Under the content, not scrolling with it (an input bar); not drawn with the `instead` view. */
  footer?: ReactNode;
  children?: ReactNode;
}

/**
 * One page: reports its opening (`usePageOpen`), draws the app bar and the content, and places the body or,
 * when given, the `instead` view. Routed pages and the tab frame's pages are written the same way; inside the
 * tab frame the page is a pane that does not register with the router's stack, and embedded in another page
 * only its body is drawn.
 *
 *   export function VisitsPage() {
 *     const { reply, ... } = useVisits();                     // the page's data
 *     const checkView = useServerCheck(reply, VISITS_PAGE_STATE);
 *     return (
 *       <PageFrame screen={SCREEN} title={title} instead={checkView}>
 *         <VisitsBody ... />
 *       </PageFrame>
 *     );
 *   }
 */
export function PageFrame(props: PageFrameProps): React.JSX.Element {
  const { screen, title, appBar, instead, contentClassName, contentRef, fullscreen, scrollY, footer, children } = props;
  const routeName = useRouteName();
  const placement = useContext(PagePlacementContext);
  usePageOpen(screen.logName, screen.reported === false ? null : screen.stateName);
  // The back arrow's code is asked with the app bar's, not after it.
  if (title !== null && appBar?.automaticallyImplyLeading !== false) void loadBackButton().catch(() => undefined);

  const inner = (
    <>
      {title !== null && <LazyAppBar title={title} {...appBar} />}
      {/* The toolkit's wrapper sets every prop it is given, an undefined one too: scrollY is passed only when set. */}
      <IonContent
        ref={contentRef}
        className={contentClassName}
        fullscreen={fullscreen}
        {...(scrollY === undefined ? {} : { scrollY })}
      >
        {instead ?? children}
      </IonContent>
      {(instead === undefined || instead === null) && footer}
    </>
  );
  if (placement === 'embedded') {
    return (
      <div className="page-frame--embedded" data-route={routeName} data-state={screen.stateName}>
        {instead ?? children}
      </div>
    );
  }
  if (placement === 'tabPane') {
    return (
      <div className="ion-page page-frame--pane" data-route={routeName} data-state={screen.stateName}>
        {inner}
      </div>
    );
  }
  // A page of the router's stack: drawn inside the shell its route page keeps for the view (see RoutePage),
  // which carries the route name.
  return (
    <div className="ion-page page-frame--route" data-state={screen.stateName}>
      {inner}
    </div>
  );
}
