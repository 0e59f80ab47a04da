// One member's profile, with the chat, like and friend buttons and the report and block menu; the member's own
// profile without them. Opened by "/profile" with {"title", "uid", ...} from the cards, rows, room and settings.

import { IonFabButton, IonIcon, IonSpinner } from '@ionic/react';
import { chatbubble, heart, star } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { allTranslations } from '../../all_translations';
import { type ProfileModel } from '../../models/ProfileModel';
import { ApiService } from '../../services/ApiService';
import { debugLog } from '../../helpers/debugLog';
import { fireAndForget } from '../../helpers/fireAndForget';
import { usePageAlive } from '../../helpers/usePageAlive';
import { useRouteData } from '../../routing/useRouteData';
import { CacheSys } from '../../utils/CacheSys';
import { PROFILE_APPROVED_KEY } from '../../utils/CheckerHelper';
import { REGISTRY } from '../../utils/registryKeys';
import { PROFILE_PAGE_STATE } from '../../utils/stateNames';
import { StorageUtil } from '../../utils/StorageUtil';
import { useServerCheck } from '../../utils/useServerCheck';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { LoadFailure } from '../../widgets/LoadFailure';
import { MemberActionMenu, runMemberMenuChoice } from '../../widgets/MemberActionMenu';
import { getOverlaySnapshot, subscribeOverlays } from '../../widgets/overlay/overlay';
import { PageFrame } from '../../widgets/page/PageFrame';
import { WidgetUtil } from '../../widgets/WidgetUtil';
import { isOwnUid, openRoom, readUid, sendMemberAction, titleOf } from './profile/profileActions';
import { ProfileBodyPage } from './profile/ProfileBodyPage';
import { PROFILE_REQUEST_CODE, type ProfileLoad, useProfileLoad } from './profile/useProfileLoad';

import './profile/profile.css';

const LOG_NAME = 'ProfilePage :';

/** What the page works out once when it opens. */
interface ProfileStart {
  uid: number | undefined;
  isOwner: boolean;
  /** The member's own profile awaits approval (a stored false): only the banner, nothing asked. */
  gated: boolean;
  title: string;
}

/** Only a stored false counts: a flag never stored lets the page through. */
const awaitsApproval = (): boolean => StorageUtil.getBool(PROFILE_APPROVED_KEY) === false;

export function ProfilePage() {
  const data = useRouteData();
  const [start] = useState<ProfileStart>(() => {
    const uid = readUid(data);
    const isOwner = isOwnUid(uid);
    const gated = !isOwner && awaitsApproval();
    return { uid, isOwner, gated, title: titleOf(data, isOwner, allTranslations.text('myProfile')) };
  });
  const [api] = useState(() => new ApiService());
  const getProfile = useCallback((uid: number) => api.getProfile(uid), [api]);
  const { load, retry } = useProfileLoad(start.uid, !start.gated, getProfile);
  const isAlive = usePageAlive();
  useCurrentProfile(start.gated ? undefined : start.uid);

  const onMenu = useCallback(
    (value: number) =>
      fireAndForget(
        runMemberMenuChoice(value, readUid(data), { setBlacklist: (uid) => api.setBlacklist(uid), isAlive }),
        'Member menu',
      ),
    [api, data, isAlive],
  );
  // The completion prompt fills the page: no app bar above the wizard.
  const showAppBar = !(load.phase === 'loaded' && !load.completed && !start.isOwner);
  const actions = start.isOwner ? [] : [<MemberActionMenu key="menu" onChoice={onMenu} />];

  return (
    <PageFrame
      screen={{ logName: LOG_NAME, stateName: PROFILE_PAGE_STATE, reported: !start.gated }}
      title={showAppBar ? start.title : null}
      appBar={{ actions }}
      contentClassName="profile-page"
    >
      <ProfilePageBody start={start} load={load} retry={retry} api={api} isAlive={isAlive} />
    </PageFrame>
  );
}

/** Registers the shown member as the open profile while the page is open; any closing profile page clears it. */
function useCurrentProfile(uid: number | undefined): void {
  useEffect(() => {
    const registry = CacheSys.getInstance();
    if (uid !== undefined) registry.setVar(REGISTRY.currentProfile, uid);
    return () => {
      debugLog('dispose profile');
      registry.setVar(REGISTRY.currentProfile, undefined);
    };
  }, [uid]);
}

interface BodyProps {
  start: ProfileStart;
  load: ProfileLoad;
  retry: () => void;
  api: ApiService;
  isAlive: () => boolean;
}

function ProfilePageBody({ start, load, retry, api, isAlive }: BodyProps) {
  const reply = load.phase === 'loaded' ? load.reply : null;
  const checkView = useServerCheck(reply, PROFILE_PAGE_STATE, { owner: start.uid ?? null });
  if (load.phase === 'loading') {
    return (
      <div className="profile-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  let body: ReactNode = null;
  // Read at every build: the reply check may have just stored that the profile awaits approval.
  if (!start.isOwner && awaitsApproval()) body = WidgetUtil.buildProfileApproval();
  else if (load.phase === 'failed') body = <LoadFailure error={load.error} onRetry={retry} fallbackCode={PROFILE_REQUEST_CODE} />;
  else if (load.phase === 'loaded')
    body = checkView ?? <ProfileContent profile={load.reply} {...{ start, api, isAlive }} />;
  return (
    <>
      <InitBodyLog />
      {body}
    </>
  );
}

function InitBodyLog() {
  useInitBodyLog();
  return null;
}

interface ContentProps {
  profile: ProfileModel;
  start: ProfileStart;
  api: ApiService;
  isAlive: () => boolean;
}

const snackBarShown = () => getOverlaySnapshot().toast !== null;

function ProfileContent({ profile, start, api, isAlive }: ContentProps) {
  const { uid } = start;
  // The buttons move up over a snack bar instead of lying under it, so a like can follow a friend request at once.
  const raised = useSyncExternalStore(subscribeOverlays, snackBarShown);
  // Like and friend request: one request per tap, no guard; the reply's text unless the page closed.
  const actions = [
    {
      testId: 'profile-like',
      className: 'profile-action--like',
      label: 'profileSendLike',
      icon: heart,
      what: 'Like',
      send: (id: number) => api.newLike(id),
    },
    {
      testId: 'profile-friend',
      className: 'profile-action--friend',
      label: 'profileAskFriend',
      icon: star,
      what: 'Friend request',
      send: (id: number) => api.newFriend(id),
    },
  ];
  return (
    <>
      <ProfileBodyPage profile={profile} />
      {!start.isOwner && uid !== undefined && (
        <div slot="fixed" className={`profile-actions${raised ? ' profile-actions--raised' : ''}`}>
          <IonFabButton
            data-testid="profile-chat"
            aria-label={allTranslations.text('profileOpenChat')}
            onClick={() => openRoom(profile)}
          >
            <IonIcon icon={chatbubble} />
          </IonFabButton>
          {actions.map((action) => (
            <IonFabButton
              key={action.testId}
              className={action.className}
              data-testid={action.testId}
              aria-label={allTranslations.text(action.label)}
              onClick={() =>
                fireAndForget(
                  sendMemberAction(() => action.send(uid), isAlive, action.what),
                  action.what,
                )
              }
            >
              <IonIcon icon={action.icon} />
            </IonFabButton>
          ))}
        </div>
      )}
    </>
  );
}
