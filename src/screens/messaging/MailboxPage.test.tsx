/*
 * Renders the mailbox page against stubbed conversation replies and checks which rows appear, how
 * they are drawn and where a tap leads. Replies pass through the real JSON decoder and model,
 * while the service method is replaced on the ApiService prototype, so the instance the page
 * creates for itself is covered too. Paging is set off by faked scroll events, and the delayed
 * read mark is measured with fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { renderPage, setUpStoredFormPages } from '../../../tests/membershipPage';
import { decodeJson, type JsonObject } from '../../json';
import { ConversationsModel } from '../../models/ConversationsModel';
import { ROUTES } from '../../routing/routeNames';
import { ApiService } from '../../services/ApiService';
import { StorageUtil } from '../../utils/StorageUtil';
import { MailboxPage, MARK_READ_MS } from './MailboxPage';

vi.mock('../../helpers/debugLog', () => ({ debugLog: vi.fn(), debugPageOpen: vi.fn() }));

const ME = 1001;

/**
 * The record goes through JSON text and back, so the model receives decoded values as it would
 * from a reply. The users argument is untyped because the tests pass both a map by member id and
 * an empty list.
 */
function conversations(messages: unknown[], users: unknown): ConversationsModel {
  return ConversationsModel.fromJson(decodeJson(JSON.stringify({ status: 'OK', error: '', flash: '', isConn: true, messages, users })) as JsonObject);
}

const message = (thread: string, sender: number, recipient: number, read: number, content: string) => ({
  thread,
  sender,
  recipient,
  recipient_read: read,
  content,
  created: '2026-12-01 10:00:00',
});

/**
 * ME is the recipient of the first thread and the sender of the second. The expected names, Amina
 * and Julie, therefore show that a row is named after the other member, whichever side ME is on.
 */
const FIRST = conversations(
  [message('th-1', 1003, ME, 0, 'Bonjour Karim'), message('th-2', ME, 1004, 0, 'Salut Julie')],
  { '1003': { name: 'Amina', plink: 'a.png', blurred: 0 }, '1004': { name: 'Julie', plink: 'j.png', blurred: 1 } },
);
// The next page names a member of the first page anew, and one the first page had not.
const SECOND = conversations([message('th-3', 1010, ME, 1, 'À bientôt')], {
  '1004': { name: 'Julie B.', plink: 'j2.png', blurred: 0 },
  '1010': { name: 'Léo', plink: 'l.png', blurred: 0 },
});
const EMPTY = conversations([], []);

setUpStoredFormPages();
beforeEach(async () => {
  await StorageUtil.setInt('sess.userId', ME);
});

/**
 * jsdom does no layout, so the virtual list would measure a height of zero and draw no rows. The
 * mock sizes leave room for about eleven rows (800 / 70), more than any test here supplies.
 */
function show() {
  return renderPage(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 70 }}>
      <MailboxPage />
    </VirtuosoMockContext.Provider>,
    ROUTES.mailbox,
    { title: 'Messagerie' },
  );
}

/** Scrolls down to the end of the list (asking the next page), or back to its top. */
async function scrollTo(where: 'end' | 'top'): Promise<void> {
  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  // jsdom has no real scroll geometry, so the three values are defined on the element itself. They
  // must be configurable, since each call defines them again.
  const at = (top: number) => {
    Object.defineProperties(scroller, {
      scrollTop: { value: top, configurable: true },
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 800, configurable: true },
    });
    fireEvent.scroll(scroller);
  };
  if (where === 'top') {
    at(0);
    return;
  }
  // Two downward steps, the second landing exactly on the end: 200 + 800 = 1000.
  at(100);
  at(200);
}

const nameTexts = () => [...document.querySelectorAll('.list-row__name')].map((n) => n.textContent);

describe('MailboxPage', () => {
  it.each<[string, ConversationsModel, string[]]>([
    ['appends its entries and merges its members', SECOND, ['Amina', 'Julie B.', 'Léo']],
    ['adds nothing when it has no entries, not even its members', conversations([], { '1004': { name: 'Julie B.', plink: 'j2.png', blurred: 0 } }), ['Amina', 'Julie']],
  ])('asks page 0 first, then page 2, which %s', async (_name, second, names) => {
    // Keeps the resolver of the second reply so the test decides when it arrives. A promise runs
    // its executor at once, so the real resolver is in place before the page is shown.
    let answerSecond: (page: ConversationsModel) => void = () => {};
    const ask = vi
      .spyOn(ApiService.prototype, 'getConversations')
      .mockResolvedValueOnce(FIRST)
      .mockReturnValueOnce(new Promise((resolve) => (answerSecond = resolve)));
    show();
    await waitFor(() => expect(nameTexts()).toEqual(['Amina', 'Julie']));
    await scrollTo('end');
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    // Back at the top before the page comes, so its end is out of view and asks nothing more.
    await scrollTo('top');
    answerSecond(second);
    // In the empty-page case the names are the same before and after the reply, so the names alone
    // could not tell that it was handled. The loader going away does.
    await waitFor(() => expect(document.querySelector('.page-bottom-loader')).toBeNull());
    await waitFor(() => expect(nameTexts()).toEqual(names));
    // Compares the whole call list, so a third request or a page number of 1 would fail.
    expect(ask.mock.calls).toEqual([[0], [2]]);
  });

  it('opens the room at once and draws a row read half a second after its tap', async () => {
    vi.spyOn(ApiService.prototype, 'getConversations').mockResolvedValue(FIRST);
    const { nav } = show();
    const row = await screen.findByText('Bonjour Karim');
    expect(row).toHaveClass('row-text--bold');
    // Installed after findByText, which polls on real timers, and before the click, so that the
    // page's own timeout lands on the fake clock.
    vi.useFakeTimers();
    try {
      fireEvent.click(row);
      expect(nav.calls).toEqual([{ op: 'push', path: ROUTES.room, data: { title: 'Amina', uid: 1003, recipientPlink: 'a.png', recipientBlurred: 0 } }]);
      act(() => {
        // At 499 ms the row must still be bold; the single millisecond that follows reaches 500
        // and fires the timer.
        vi.advanceTimersByTime(MARK_READ_MS - 1);
      });
      expect(screen.getByText('Bonjour Karim')).toHaveClass('row-text--bold');
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.getByText('Bonjour Karim')).not.toHaveClass('row-text--bold');
    } finally {
      // Restored even when an expectation fails, or the later tests would wait on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('keeps a conversation whose member is unknown: drawn, not opened, still deletable', async () => {
    // Sender 1999 has no entry in the empty users list, so the row has no name or photo to hand to
    // the room.
    vi.spyOn(ApiService.prototype, 'getConversations').mockResolvedValue(conversations([message('th-9', 1999, ME, 0, 'Qui suis-je ?')], []));
    const { nav } = show();
    const text = await screen.findByText('Qui suis-je ?');
    fireEvent.click(text);
    expect(nav.calls).toEqual([]);
    expect(text.closest('ion-item-sliding')?.querySelector('[data-testid=swipe-end]')).not.toBeNull();
  });

  it('shows the empty text for an empty mailbox', async () => {
    vi.spyOn(ApiService.prototype, 'getConversations').mockResolvedValue(EMPTY);
    show();
    expect(await screen.findByText('t:youHaveNoMessage')).toBeInTheDocument();
  });
});
