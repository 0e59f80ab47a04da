// Stand-in of a page that a later change builds: shows the route name it was opened with.

import { useRouteName } from '../routing/useRouteName';
import { PageFrame } from '../widgets/page/PageFrame';

/** A page that shows only its route name (never a value of its data map) and reports its state name. */
export function RoutePlaceholder({ stateName }: { stateName: string }) {
  const routeName = useRouteName();
  return (
    <PageFrame screen={{ logName: stateName, stateName }} title={routeName} contentClassName="ion-padding">
      <RoutePlaceholderBody />
    </PageFrame>
  );
}

/** The body of a stand-in page; also what the reply checker shows for a page that is not built yet. */
export function RoutePlaceholderBody() {
  return <p data-testid="route-name">{useRouteName()}</p>;
}
