/*
 * Renders the member, conversation and message rows into a DOM and checks what they draw and what
 * a tap does. The rows read the member's own id while rendering, so the hooks store it before each
 * test and remove it after; a test that needs another state changes the store before it calls
 * `show`. Taps go to a fresh `FakeNavigation`, shared through `nav`, whose recorded calls the
 * tests compare. The `base` and `message` helpers build full props from defaults, so a test names
 * only what it varies.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render } from '@testing-library/react';
import { type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { openMemoryStore } from '../../../tests/openMemoryStore';
import { loadFrenchTranslations } from '../../../tests/support/frenchTranslations';
import { sanitizeHtml } from '../../components/HtmlText';
import { StorageUtil } from '../../utils/StorageUtil';
import { FakeNavigation } from '../FakeNavigation';
import { setNavigation } from '../navigation';
import { ConversationList, type ConversationListProps } from './ConversationList';
import { MembersBasicList, type MembersBasicListProps } from './MembersBasicList';
import { MessagesList, type MessagesListProps } from './MessagesList';

/**
 * The id stored as the logged-in member's. The other member in these tests is 2002, so comparing a
 * sender or recipient with `ME` picks the own or the other branch.
 */
const ME = 1001;
const PIC = 'https://example.test/photos/2002.jpg';
let nav: FakeNavigation;

function show(row: ReactNode): HTMLElement {
  return render(<IonApp>{row}</IonApp>).container;
}

/**
 * A missing element counts as not bold, so a false result alone does not prove that the element
 * was drawn.
 */
const isBold = (el: Element | null): boolean => el?.classList.contains('row-text--bold') ?? false;

// The store has to be open before `beforeEach` writes the own id, and the French texts loaded
// before a row is drawn: the age line is expected as "34 ans, Lyon".
beforeAll(async () => {
  await openMemoryStore();
  await loadFrenchTranslations();
});

beforeEach(async () => {
  await StorageUtil.setInt('sess.userId', ME);
  // A new recorder for each test, since the tests compare the whole `calls` list and a push left
  // from an earlier test would break the match.
  nav = new FakeNavigation('/tabs');
  setNavigation(nav);
});

afterEach(async () => {
  await StorageUtil.remove('sess.userId');
});

describe('MembersBasicList', () => {
  const LEA: MembersBasicListProps = { name: 'Léa', uid: 2002, age: 34, city: 'Lyon', plink: PIC, other: 'hier', read: true, blurred: 0 };

  it('shows the name, the age line with the city and the trailing text', () => {
    const row = show(<MembersBasicList {...LEA} />);
    expect(row.querySelector('.list-row__name')).toHaveTextContent('Léa');
    expect(row.querySelector('.member-row__line')).toHaveTextContent('34 ans, Lyon');
    expect(row.querySelector('.member-row__other')).toHaveTextContent('hier');
  });

  it.each([
    { read: true, boldLine: false, boldOther: false },
    { read: false, boldLine: true, boldOther: true },
    { read: null, boldLine: false, boldOther: false },
  ])('with read $read the age line is bold: $boldLine, the trailing text: $boldOther', ({ read, boldLine, boldOther }) => {
    // Only an explicit false makes the texts bold. Null means the read state is unknown and is
    // drawn like a read item.
    const row = show(<MembersBasicList {...LEA} read={read} />);
    expect(isBold(row.querySelector('.member-row__line'))).toBe(boldLine);
    expect(isBold(row.querySelector('.member-row__other'))).toBe(boldOther);
  });

  it.each([
    { city: 'Lyon', read: false },
    { city: null, read: null },
  ])('without an age shows only the name (city $city, read $read)', ({ city, read }) => {
    const row = show(<MembersBasicList {...LEA} age={null} city={city} read={read} other={null} />);
    expect(row.querySelector('.member-row__line')).toBeNull();
    expect(row.querySelector('.member-row__other')).toBeNull();
    // The pattern is anchored at both ends, so a leftover city, comma or date in the strip would
    // fail it. In the first case the city is given, yet it must not appear because the age line is
    // dropped as a whole.
    expect(row.querySelector('.member-row__strip')).toHaveTextContent(/^Léa$/);
  });

  it.each([
    [1, PIC, true],
    [0, PIC, false],
    [1, 'https://example.test/static/default_f.png', false],
  ])('with blur flag %i and photo %s covers the photo: %s', (blurred, plink, covered) => {
    // The flag alone does not decide: with flag 1 the photo of 2002 is covered, but the default
    // picture in the last case is not.
    const row = show(<MembersBasicList {...LEA} blurred={blurred} plink={plink} />);
    expect(row.querySelector('[data-testid=blur-cover]') !== null).toBe(covered);
  });

  it.each([
    [34, { title: 'Léa', uid: 2002, age: 34 }],
    [null, { title: 'Léa', uid: 2002, age: null }],
  ])('a tap anywhere on the row with age %s opens the profile with its map', (age, data) => {
    const row = show(<MembersBasicList {...LEA} age={age} />);
    // The click lands on the name and bubbles up to the item's handler, which shows that the row
    // responds beyond its outer element. A null age stays in the pushed map as null instead of
    // being left out.
    fireEvent.click(row.querySelector('.list-row__name')!);
    expect(nav.calls).toEqual([{ op: 'push', path: '/profile', data }]);
  });
});

describe('ConversationList', () => {
  // `over` is spread last, so its values win over the defaults. Each call also makes a new `onTap`
  // mock, so recorded taps are not shared between rows.
  const base = (over: Partial<ConversationListProps> = {}): ConversationListProps => ({
    name: 'Léa',
    uid: 2002,
    plink: PIC,
    blurred: 1,
    content: 'Bonjour, comment vas-tu ?',
    created: '12/05',
    recipient: 2002,
    recipientRead: 1,
    read: true,
    onTap: vi.fn(),
    ...over,
  });

  it.each([
    { recipient: 2002, recipientRead: 1, mark: 'read' },
    { recipient: 2002, recipientRead: 0, mark: 'sent' },
    { recipient: ME, recipientRead: 1, mark: null },
    { recipient: ME, recipientRead: 0, mark: null },
    { recipient: 2002, recipientRead: 5, mark: null },
  ])('last message to $recipient with recipient_read $recipientRead shows mark $mark', ({ recipient, recipientRead, mark }) => {
    // An unread message is expected as "sent", not "unread", because `ReadTick` knows only a read
    // flag and writes "sent" for false. Where no tick is drawn, `?? null` turns the undefined
    // attribute into the null of the table; that holds for messages sent to the member and for a
    // flag other than 0 or 1.
    const row = show(<ConversationList {...base({ recipient, recipientRead })} />);
    expect(row.querySelector('.read-tick')?.getAttribute('data-mark') ?? null).toBe(mark);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with read %s the text and the date are bold: %s', (read, bold) => {
    // The message is addressed to the member, the case in which `read` matters to the reader. The
    // name is checked too, since it keeps its normal weight even when the text and date are bold.
    const row = show(<ConversationList {...base({ read, recipient: ME, recipientRead: 0 })} />);
    expect(isBold(row.querySelector('.conversation-row__text'))).toBe(bold);
    expect(isBold(row.querySelector('.conversation-row__date'))).toBe(bold);
    expect(isBold(row.querySelector('.list-row__name'))).toBe(false);
  });

  it('shows the last message shortened as plain text, never as markup', () => {
    const content = 'l&#039;<b>été</b> <img src=x onerror=alert(1)> est vraiment très beau';
    const row = show(<ConversationList {...base({ content })} />);
    const text = row.querySelector('.conversation-row__text')!;
    // After the apostrophe code is decoded, the first 32 units end just behind "onerror=", and the
    // dots follow. The tags count towards the length because the content is handled as text, so
    // they also show up literally.
    expect(text.textContent).toBe("l'<b>été</b> <img src=x onerror=...");
    expect(text.querySelector('b, img')).toBeNull();
  });

  it('a tap opens the chat room with its map, then tells the mailbox at once', () => {
    const order: string[] = [];
    // The mock notes how many pushes were recorded at the moment it runs. "1 push" therefore
    // proves the room was opened first; the two separate call lists could not show their relative
    // order.
    const onTap = vi.fn(() => order.push(`onTap after ${nav.calls.length} push`));
    const row = show(<ConversationList {...base({ onTap })} />);
    fireEvent.click(row.querySelector('.conversation-row__text')!);
    expect(nav.calls).toEqual([
      { op: 'push', path: '/room', data: { title: 'Léa', uid: 2002, recipientPlink: PIC, recipientBlurred: 1 } },
    ]);
    expect(onTap).toHaveBeenCalledWith(2002);
    expect(order).toEqual(['onTap after 1 push']);
    expect(nav.current.path).toBe('/room');
  });
});

describe('MessagesList', () => {
  const message = (over: Partial<MessagesListProps> = {}): MessagesListProps => ({
    sender: 2002,
    content: 'Salut <b>toi</b>',
    senderPic: PIC,
    created: '10:30',
    read: false,
    recipientBlurred: 1,
    ...over,
  });

  // Lists the row's direct children in DOM order. Whatever lacks the `bubble` class counts as the
  // photo, so a new third child would be reported as another "photo" and fail the layout test.
  const parts = (row: HTMLElement): string[] =>
    [...row.querySelector('.message-row')!.children].map((el) => (el.classList.contains('bubble') ? 'bubble' : 'photo'));

  it.each([
    { sender: ME, layout: ['photo', 'bubble'], kind: 'bubble--own' },
    { sender: 2002, layout: ['bubble', 'photo'], kind: 'bubble--other' },
  ])('a message of $sender puts the parts as $layout in a $kind', ({ sender, layout, kind }) => {
    const row = show(<MessagesList {...message({ sender })} />);
    expect(parts(row)).toEqual(layout);
    expect(row.querySelector('.bubble')).toHaveClass(kind);
    expect(row.querySelector('.bubble__html b')).toHaveTextContent('toi');
  });

  it.each([
    { sender: ME, blurred: 1, covered: false },
    { sender: 2002, blurred: 1, covered: true },
    { sender: 2002, blurred: 0, covered: false },
  ])('the photo of a message of $sender with blur flag $blurred is covered: $covered', ({ sender, blurred, covered }) => {
    // `recipientBlurred` belongs to the other member, so the own photo is passed a flag of 0
    // whatever this prop says.
    const row = show(<MessagesList {...message({ sender, recipientBlurred: blurred })} />);
    expect(row.querySelector('[data-testid=blur-cover]') !== null).toBe(covered);
  });

  it.each([
    { sender: ME, read: true, mark: 'read' },
    { sender: ME, read: false, mark: 'sent' },
    { sender: 2002, read: true, mark: null },
  ])('a message of $sender read $read shows mark $mark', ({ sender, read, mark }) => {
    const row = show(<MessagesList {...message({ sender, read })} />);
    expect(row.querySelector('.read-tick')?.getAttribute('data-mark') ?? null).toBe(mark);
  });

  it('shows member HTML without scripts, images, styles or working links, inside its paragraph', () => {
    // The content closes the wrapping paragraph itself and opens a styled one, which tests that
    // the message stays within its bubble. The link keeps its text but loses its `href`, so "clic"
    // and "fin" are what remains to read.
    const content =
      '<img src=x onerror=alert(1)><script>alert(2)</script><a href="https://evil.example">clic</a></p><p style="color:red">fin';
    const row = show(<MessagesList {...message({ content })} />);
    const html = row.querySelector('.bubble__html')!;
    expect(html.querySelector('img, script, [style], [onerror]')).toBeNull();
    expect(html.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(html).toHaveTextContent('clicfin');
  });

  it.each([
    ['plain text, drawn without parsing it', 'Salut, ça va ?', 0],
    ['HTML, sanitised', 'Salut <b>toi</b>', 1],
  ])('shows %s as its sanitised paragraph', (_, content, parses) => {
    // The spy has to be in place before the row is rendered, as the parsing to be counted happens
    // during that render.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const row = show(<MessagesList {...message({ content })} />);
    // The count is taken before `sanitizeHtml` builds the expected markup below, so that a parse
    // made by the expectation is not charged to the row.
    const parsed = parse.mock.calls.length;
    expect(row.querySelector('.bubble__html')!.innerHTML).toBe(
      sanitizeHtml(`<p align="left">${content}</p>`, { inertLinks: true }),
    );
    expect(parsed).toBe(parses);
  });

  it.each([
    ['10:30', '10:30'],
    [1767225600, '1767225600'],
    [{ at: 1 }, ''],
    [null, ''],
  ])('shows the date %j as %j', (created, shown) => {
    const row = show(<MessagesList {...message({ created })} />);
    // Compares the exact text, because `toHaveTextContent` with a string accepts a partial match
    // and could not pin down an empty date.
    expect(row.querySelector('.bubble__date')!.textContent).toBe(shown);
  });

  it('shows every message as the other member’s when no own id is stored', async () => {
    // Undoes what `beforeEach` stored before the row is drawn. `ownUid` then gives null, which no
    // numeric sender equals, so even 1001 gets the other member's layout.
    await StorageUtil.remove('sess.userId');
    const row = show(<MessagesList {...message({ sender: ME })} />);
    expect(parts(row)).toEqual(['bubble', 'photo']);
  });
});
