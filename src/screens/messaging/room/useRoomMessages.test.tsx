/*
 * Renders the room's message hook in a bare component and checks that live messages reach the
 * screen synchronously. The stub session collects the hook's listener in `live`, and the test
 * calls it directly, as a socket handler would. The view is a new thread, so the list starts from
 * an empty reply.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { openMemoryStore } from '../../../../tests/openMemoryStore';
import { resetStorage } from '../../../../tests/support/resets';

import { JsonObject } from '../../../json';
import { entryText } from '../../../widgets/lists';
import type { ApiService } from '../../../services/ApiService';
import type { RoomSession, RoomView } from './RoomSession';
import { StorageUtil } from '../../../utils/StorageUtil';
import { initialRoomView } from './roomTypes';
import { useRoomMessages } from './useRoomMessages';

/** A room opened on a new thread: no page is asked, and the test hands it live messages. */
function newRoom() {
  const live: Array<(message: JsonObject) => void> = [];
  const session = {
    args: { title: 'Amina', uid: 1003, recipientPlink: '/p.png', recipientBlurred: 0 },
    listenLive: (listener: (message: JsonObject) => void) => {
      live.push(listener);
      // Returns the way to stop, which the effect runs as its cleanup on unmount or when the
      // session or `append` changes.
      return () => live.splice(live.indexOf(listener), 1);
    },
    firstPageShown: () => undefined,
    olderPageShown: () => undefined,
  } as unknown as RoomSession;
  const view: RoomView = { ...initialRoomView(), phase: 'shown', isNew: true };
  // Rejects so that a page request could not quietly supply entries; the expected texts can only
  // come from the live messages.
  const api = { getMessagesMbx: () => Promise.reject(new Error('No page')) } as unknown as ApiService;
  return { live, session, view, api };
}

function Texts({ room }: { room: ReturnType<typeof newRoom> }) {
  const { list } = useRoomMessages(room.session, room.view, room.api);
  return <p data-testid="texts">{list.entries.map((e) => entryText(e, 'content')).join(' | ')}</p>;
}

/**
 * Sender and time are the same for each message, so the content alone keeps their identities
 * apart.
 */
const message = (content: string) =>
  new JsonObject([
    ['sender', 1003],
    ['recipient', 1001],
    ['content', content],
    ['created', '2026-01-02T10:00:00.000'],
  ]);

beforeEach(async () => {
  await openMemoryStore();
  await StorageUtil.setInt('sess.userId', 1001);
});

afterEach(() => resetStorage());

describe('useRoomMessages', () => {
  it('puts each live message in the list before the socket handler that brought it returns', () => {
    const room = newRoom();
    render(<Texts room={room} />);
    // The listeners run outside `act` and the text is read with no wait, so the check depends on
    // `flushSync` committing each append before the listener returns. A lookup that waited would
    // also pass with a deferred render.
    for (const text of ['Coucou', 'Tu es là ?']) for (const listener of room.live) listener(message(text));
    expect(screen.getByTestId('texts').textContent).toBe('Coucou | Tu es là ?');
  });
});
