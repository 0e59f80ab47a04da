// Chat room with one member; opened by "/room" with the member's data map (mailbox row, profile, match).

import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { allTranslations } from '../../all_translations';
import { Config } from '../../config/Config';
import { postBadgeChange } from '../../globals';
import { fireAndForget } from '../../helpers/fireAndForget';
import { ApiService } from '../../services/ApiService';
import { useRouteData } from '../../routing/useRouteData';
import { Analytics } from '../../utils/Analytics';
import { CoreService } from '../../utils/CoreService';
import { ROOM_PAGE_STATE } from '../../utils/stateNames';
import { useServerCheck } from '../../utils/useServerCheck';
import { CoreWidget } from '../../widgets/CoreWidget';
import { DefaultSubmitBtn } from '../../widgets/DefaultSubmitBtn';
import { navigation } from '../../widgets/navigation';
import { ROUTES } from '../../routing/routeNames';
import { WidgetUtil } from '../../widgets/WidgetUtil';
import { ZuAlert } from '../../widgets/ZuAlert';
import { blockMember } from './room/blockMember';
import { showsInfoBox } from './room/firstMessageRules';
import { MENU_REPORT, RoomAppBar } from './room/RoomAppBar';
import { RoomFooter } from './room/RoomFooter';
import { RoomMessages } from './room/RoomMessages';
import { type RoomArgs, type RoomDeps, RoomSession } from './room/RoomSession';

import './room/room.css';

/** The room's data map, or null when it lacks the member (a reload keeps only the route's default map). */
function roomArgsOf(data: Record<string, unknown> | undefined): RoomArgs | null {
  const uid = data?.uid;
  const blurred = data?.recipientBlurred;
  if (typeof uid !== 'number' || !Number.isInteger(uid)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    title: text(data?.title),
    uid,
    recipientPlink: text(data?.recipientPlink),
    recipientBlurred: typeof blurred === 'number' ? blurred : 0,
  };
}

function openReminder(acknowledge: () => void): { close(): void } {
  let alert: ZuAlert | undefined = undefined;
  const button = (
    <DefaultSubmitBtn
      label={allTranslations.text('iGetIt')}
      onPressed={() => {
        acknowledge();
        alert?.close();
      }}
    />
  );
  alert = new ZuAlert(allTranslations.text('important'), {
    autoHeight: true,
    items: [allTranslations.text('isFirstMessage'), button],
  });
  return alert;
}

const ROOM_UI: RoomDeps['ui'] = {
  dialog: (title, lines) => fireAndForget(WidgetUtil.showDialogDefault(title, lines), 'Room dialog'),
  snack: (text) => WidgetUtil.showSnackBar(text),
  reminder: openReminder,
};

export function RoomPage() {
  const data = useRouteData();
  const args = useMemo(() => roomArgsOf(data), [data]);
  return (
    <IonPage className="room-page" data-state={ROOM_PAGE_STATE}>
      {args ? (
        <RoomBody args={args} />
      ) : (
        <>
          {CoreWidget.appBar(typeof data?.title === 'string' ? data.title : '')}
          <IonContent />
        </>
      )}
    </IonPage>
  );
}

function RoomBody({ args }: { args: RoomArgs }) {
  const [api] = useState(() => new ApiService());
  const [session, setSession] = useState<RoomSession | null>(null);

  // One session per opening of the room; it ends with the page (StrictMode's second mount makes a new one).
  useEffect(() => {
    const room = new RoomSession(args, {
      api,
      ui: ROOM_UI,
      vibrate: () => fireAndForget(CoreService.vibrate(), 'Vibrate'),
      postMailbox: (count) => postBadgeChange({ mailbox: count }),
    });
    setSession(room);
    room.start();
    fireAndForget(Analytics.setCurrentScreen(ROOM_PAGE_STATE), 'Analytics');
    return () => room.close();
  }, [args, api]);

  if (!session) return <Loading args={args} />;
  return <RoomScreen session={session} api={api} />;
}

function Loading({ args }: { args: RoomArgs }) {
  return (
    <>
      {CoreWidget.appBar(args.title)}
      <IonContent>
        <div className="room-centre">
          <IonSpinner name="circular" />
        </div>
      </IonContent>
    </>
  );
}

function RoomScreen({ session, api }: { session: RoomSession; api: ApiService }) {
  const view = useSyncExternalStore(session.subscribe, session.snapshot);
  const { args } = session;
  const checkView = useServerCheck(view.phase === 'checked' ? view.threadModel : null, ROOM_PAGE_STATE, {
    recipientIsBot: session.isBot,
  });
  const onOpenProfile = useCallback(
    () => navigation().push(ROUTES.profile, { title: args.title, uid: args.uid, recipientPlink: args.recipientPlink }),
    [args],
  );
  const onMenu = useCallback(
    (choice: number) => {
      if (choice === MENU_REPORT) WidgetUtil.showSnackBar(allTranslations.text('report'));
      else fireAndForget(blockMember(api, args.uid), 'Block');
    },
    [api, args.uid],
  );
  const onSend = useCallback((text: string) => session.send(text), [session]);
  const onDraftEmpty = useCallback((empty: boolean) => session.draftChanged(empty), [session]);
  const onDismissUnsent = useCallback((text: string) => session.dismissUnsent(text), [session]);

  const appBar = view.showAppBar && (
    <RoomAppBar args={args} present={view.present} onOpenProfile={onOpenProfile} onMenu={onMenu} />
  );
  if (view.phase === 'loading') return <Loading args={args} />;
  if (view.phase !== 'shown') {
    return (
      <>
        {appBar}
        <IonContent>{view.phase === 'approval' ? WidgetUtil.buildProfileApproval() : checkView}</IonContent>
      </>
    );
  }
  return (
    <>
      {appBar}
      <RoomMessages session={session} view={view} api={api} />
      {!session.isBot && (
        <RoomFooter
          infoBox={showsInfoBox(Config.getInstance().enableResponseToResend, view.rules)}
          locatedElsewhere={view.locatedElsewhere}
          unsent={view.unsent}
          onDismissUnsent={onDismissUnsent}
          onSend={onSend}
          onDraftEmpty={onDraftEmpty}
          blocked={view.rules.sendingBlocked}
          restore={view.restore}
        />
      )}
    </>
  );
}
