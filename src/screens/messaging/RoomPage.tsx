// Chat room with one member; opened by "/room" with the member's data map (mailbox row, profile, match).

import { IonSpinner } from '@ionic/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { Config } from '../../config/Config';
import { postBadgeChange } from '../../globals';
import { fireAndForget } from '../../helpers/fireAndForget';
import { usePageAlive } from '../../helpers/usePageAlive';
import { ROUTES } from '../../routing/routeNames';
import { useRouteData } from '../../routing/useRouteData';
import type { MessagesModel } from '../../models/MessagesModel';
import { ApiService } from '../../services/ApiService';
import { CoreService } from '../../utils/CoreService';
import { ROOM_PAGE_STATE } from '../../utils/stateNames';
import { useServerCheck } from '../../utils/useServerCheck';
import { type ListEntry, PagedList, type PagedListState } from '../../widgets/lists';
import { runMemberMenuChoice } from '../../widgets/MemberActionMenu';
import { navigation } from '../../widgets/navigation';
import { PageFrame } from '../../widgets/page/PageFrame';
import { WidgetUtil } from '../../widgets/WidgetUtil';
import { showsInfoBox } from './room/firstMessageRules';
import { roomActions, RoomTitle } from './room/RoomAppBar';
import { RoomFooter } from './room/RoomFooter';
import { openReminder } from './room/reminder';
import { type RoomArgs, type RoomDeps, RoomSession, type RoomView } from './room/RoomSession';
import { useRoomMessages } from './room/useRoomMessages';

import './room/room.css';

// The room writes nothing to the debug output when it opens.
const SCREEN = { logName: null, stateName: ROOM_PAGE_STATE };

/** The room's data map, or null when it lacks the member (after a reload only the route's default map is left). */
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

const ROOM_UI: RoomDeps['ui'] = {
  dialog: (title, lines) => fireAndForget(WidgetUtil.showDialogDefault(title, lines), 'Room dialog'),
  snack: (text) => WidgetUtil.showSnackBar(text),
  reminder: openReminder,
};

export function RoomPage() {
  const data = useRouteData();
  const args = useMemo(() => roomArgsOf(data), [data]);
  if (!args) return <PageFrame screen={SCREEN} title={typeof data?.title === 'string' ? data.title : ''} />;
  return <RoomBody args={args} />;
}

function RoomBody({ args }: { args: RoomArgs }) {
  const [api] = useState(() => new ApiService());
  const [session, setSession] = useState<RoomSession | null>(null);

  // One session per opening of the room, ended with the page (StrictMode's second mount makes a new one).
  useEffect(() => {
    const room = new RoomSession(args, {
      api,
      ui: ROOM_UI,
      vibrate: () => fireAndForget(CoreService.vibrate(), 'Vibrate'),
      postMailbox: (count) => postBadgeChange({ mailbox: count }),
    });
    setSession(room);
    room.start();
    return () => room.close();
  }, [args, api]);

  if (!session) return <Waiting args={args} />;
  return <RoomScreen session={session} api={api} />;
}

function Waiting({ args }: { args: RoomArgs }) {
  return (
    <PageFrame screen={SCREEN} title={args.title}>
      <div className="room-centre">
        <IonSpinner name="circular" />
      </div>
    </PageFrame>
  );
}

interface ScreenProps {
  session: RoomSession;
  api: ApiService;
}

function RoomScreen({ session, api }: ScreenProps) {
  const view = useSyncExternalStore(session.subscribe, session.snapshot);
  const checkView = useServerCheck(view.phase === 'checked' ? view.threadModel : null, ROOM_PAGE_STATE, {
    recipientIsBot: session.isBot,
  });
  if (view.phase === 'loading') return <Waiting args={session.args} />;
  if (view.phase === 'shown') return <RoomChat session={session} api={api} view={view} />;
  const instead = view.phase === 'approval' ? WidgetUtil.buildProfileApproval() : checkView;
  return <RoomFrame session={session} api={api} view={view} instead={instead} />;
}

interface RoomMessagesValue {
  list: PagedListState<MessagesModel>;
  row: (entry: ListEntry) => React.JSX.Element | null;
}

// The list's state lives in the chat (it outlasts a reply check's view in its place) but reaches the list through
// a context: a message coming in then renders the list alone, not the app bar, the content and the input bar.
const RoomMessagesContext = createContext<RoomMessagesValue | null>(null);

/** The chat itself: the messages, with the bottom area unless the other member is the bot. */
function RoomChat({ session, api, view }: ScreenProps & { view: RoomView }) {
  const { list, row } = useRoomMessages(session, view, api);
  const content = useRef<HTMLIonContentElement>(null);
  // The keyboard covers the newest messages: bring them back into view.
  useEffect(() => {
    const toBottom = () => fireAndForget(content.current?.scrollToBottom(0) ?? Promise.resolve(), 'Scroll');
    window.addEventListener('ionKeyboardDidShow', toBottom);
    return () => window.removeEventListener('ionKeyboardDidShow', toBottom);
  }, []);
  const checked = list.reply !== null && list.reply.status !== null ? list.reply : view.threadModel;
  const instead = useServerCheck(checked, ROOM_PAGE_STATE, { recipientIsBot: session.isBot });
  const onSend = useCallback((text: string) => session.send(text), [session]);
  const onResend = useCallback((key: number) => void session.resend(key), [session]);
  const onDelete = useCallback((key: number) => session.deleteUnsent(key), [session]);
  const footer = useMemo(
    () =>
      !session.isBot && (
        <RoomFooter
          infoBox={showsInfoBox(Config.getInstance().enableResponseToResend, view.rules)}
          locatedElsewhere={view.locatedElsewhere}
          unsent={view.unsent}
          onResend={onResend}
          onDelete={onDelete}
          onSend={onSend}
          blocked={view.rules.sendingBlocked}
        />
      ),
    [session, view, onResend, onDelete, onSend],
  );
  const frame = useMemo(
    () => (
      <RoomFrame session={session} api={api} view={view} instead={instead} footer={footer} contentRef={content}>
        <RoomMessages />
      </RoomFrame>
    ),
    [session, api, view, instead, footer],
  );
  const messages = useMemo(() => ({ list, row }), [list, row]);
  return <RoomMessagesContext.Provider value={messages}>{frame}</RoomMessagesContext.Provider>;
}

function RoomMessages() {
  const messages = useContext(RoomMessagesContext);
  if (!messages) return null;
  return <PagedList list={messages.list} row={messages.row} loader="short" followOutput="always" startAtEnd />;
}

interface FrameProps extends ScreenProps {
  view: RoomView;
  instead: React.ReactNode;
  footer?: React.ReactNode;
  contentRef?: React.Ref<HTMLIonContentElement>;
  children?: React.ReactNode;
}

function RoomFrame({ session, api, view, instead, footer, contentRef, children }: FrameProps) {
  const { args } = session;
  const onOpenProfile = useCallback(
    () => navigation().push(ROUTES.profile, { title: args.title, uid: args.uid, recipientPlink: args.recipientPlink }),
    [args],
  );
  const isAlive = usePageAlive();
  // The profile page's member menu: report through the report form, block with a late reply shown nowhere.
  const onMenu = useCallback(
    (value: number) =>
      fireAndForget(
        runMemberMenuChoice(value, args.uid, { setBlacklist: (uid) => api.setBlacklist(uid), isAlive }),
        'Member menu',
      ),
    [api, args.uid, isAlive],
  );
  return (
    <PageFrame
      screen={SCREEN}
      title={view.showAppBar ? <RoomTitle args={args} onOpenProfile={onOpenProfile} /> : null}
      appBar={{ actions: roomActions(args.uid, view.present, onMenu) }}
      instead={instead}
      footer={footer}
      contentRef={contentRef}
      contentClassName="room-messages"
    >
      {children}
    </PageFrame>
  );
}
