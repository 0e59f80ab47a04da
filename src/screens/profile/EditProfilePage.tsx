// The edit-profile wizard: opened by "/editProfile", and drawn by the reply checker as the body of another
// member's profile or a chat room while the member's own profile is incomplete.

import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { debugLog } from '../../helpers/debugLog';
import { fireAndForget } from '../../helpers/fireAndForget';
import { useRouteData } from '../../routing/useRouteData';
import { ApiService } from '../../services/ApiService';
import { EDIT_PROFILE_FAILURE_CODE } from '../../utils/failureCodes';
import { EDIT_PROFILE_PAGE_STATE } from '../../utils/stateNames';
import { dropFocus } from '../../widgets/dropFocus';
import { LoadFailure } from '../../widgets/LoadFailure';
import { PageFrame } from '../../widgets/page/PageFrame';
import { EditProfileWizard } from './editProfile/EditProfileWizard';
import { loadWizard, type WizardSession } from './editProfile/wizardSession';

import './editProfile/editProfile.css';

// The wizard writes no page-open line.
const SCREEN = { logName: null, stateName: EDIT_PROFILE_PAGE_STATE };
/** The loaded wizard shows after this pause. */
export const SHOW_DELAY_MS = 300;

type Load = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'ready'; session: WizardSession };

export interface EditProfileBodyProps {
  /** The photo step starts with the update introduction (the reply checker's completion prompt). */
  showUpdateIntro: boolean;
}

/** The wizard without an app bar: the load, then the steps; a failed load shows its failure with a retry. */
export function EditProfileBody({ showUpdateIntro }: EditProfileBodyProps) {
  const [api] = useState(() => new ApiService());
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    fireAndForget(async () => {
      try {
        const session = await loadWizard(api);
        if (live) timer = setTimeout(() => setLoad({ kind: 'ready', session }), SHOW_DELAY_MS);
      } catch (error) {
        debugLog('EditProfilePage._init failed:', error instanceof Error ? error.message : error);
        if (live) setLoad({ kind: 'failed', error });
      }
    }, 'EditProfilePage._init');
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [api, attempt]);

  const retry = () => {
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  let view: React.JSX.Element;
  if (load.kind === 'loading') {
    view = (
      <div className="edit-loading">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (load.kind === 'failed') {
    view = <LoadFailure error={load.error} onRetry={retry} fallbackCode={EDIT_PROFILE_FAILURE_CODE} />;
  } else {
    view = <EditProfileWizard session={load.session} showUpdateIntro={showUpdateIntro} />;
  }
  // A tap outside a control closes the keyboard.
  return (
    <div className="edit-profile" data-state={EDIT_PROFILE_PAGE_STATE} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
      {view}
    </div>
  );
}

export function EditProfilePage() {
  const data = useRouteData();
  // Only the key's presence counts, whatever its value.
  const showUpdateIntro = data !== undefined && Object.hasOwn(data, 'showUpdateIntro');
  return (
    <PageFrame screen={SCREEN} title={allTranslations.text('editMyProfile')}>
      <EditProfileBody showUpdateIntro={showUpdateIntro} />
    </PageFrame>
  );
}
