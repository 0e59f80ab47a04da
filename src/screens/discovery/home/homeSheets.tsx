// The two full-screen sheets of the home feed: the acceptance filters and the feed customisation. Each gets
// the feed's reload as "callbackFun" and calls it after a save or a reset.

import { type ComponentType } from 'react';

import { allTranslations } from '../../../all_translations';
import { type RouteData, RouteDataContext } from '../../../routing/routeData';
import { ROUTES } from '../../../routing/routeNames';
import { HOME_SETTINGS_PAGE_STATE } from '../../../utils/stateNames';
import { type OverlayHandle } from '../../../widgets/overlay/overlay';
import { PagePlacementContext } from '../../../widgets/page/PageFrame';
import { ZuModal } from '../../../widgets/ZuModal';
import { RoutePlaceholder } from '../../RoutePlaceholder';
import { FiltersPage } from '../FiltersPage';

/** The name the customisation page is shown under (it has no route of its own). */
export const HOME_SETTINGS_NAME = 'HomeSettingsPage';

function HomeSettingsPage() {
  return <RoutePlaceholder stateName={HOME_SETTINGS_PAGE_STATE} />;
}

/** Shows `page` full screen under `title`, with its data map. */
function openSheet(title: string, name: string, page: ComponentType, data: RouteData): OverlayHandle {
  const Page = page;
  // Drawn as a pane: the page keeps its own scrolling content inside the modal, under the modal's title.
  const child = (
    <PagePlacementContext.Provider value="tabPane">
      <RouteDataContext.Provider value={{ name, data }}>
        <Page />
      </RouteDataContext.Provider>
    </PagePlacementContext.Provider>
  );
  return new ZuModal({ title, child }).showFullModal();
}

/** The acceptance filters, reloading the feed through `callbackFun`. */
export function openFiltersSheet(callbackFun: () => void): OverlayHandle {
  const title = allTranslations.text('myFilters');
  return openSheet(title, ROUTES.filters, FiltersPage, { title, showAppBar: false, callbackFun });
}

/** The feed customisation, reloading the feed through `callbackFun`. */
export function openCustomisationSheet(callbackFun: () => void): OverlayHandle {
  const title = allTranslations.text('customizeHomePage');
  return openSheet(title, HOME_SETTINGS_NAME, HomeSettingsPage, {
    title: allTranslations.text('home'),
    showAppBar: false,
    callbackFun,
  });
}
