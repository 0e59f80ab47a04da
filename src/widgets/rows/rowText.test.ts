/*
 * Checks the pure text rules behind the list rows by calling them directly with tables of inputs
 * and expected results, so no rendering, storage or translations are needed. The cases sit on the
 * edges of the rules: the 35/36 length limit, white space beside ASCII and accented letters, and
 * values of the wrong type.
 */
import { describe, expect, it } from 'vitest';

import { conversationReadMark, shortMessage, shownDate } from './rowText';

describe('shortMessage', () => {
  // 3 × 10 + 5 = 35 characters, the longest text left whole. One more makes 36, which is cut to 32
  // plus three dots, so the cut result is again 35 long.
  const exactly35 = 'abcdefghij'.repeat(3) + 'abcde';
  it.each([
    ['a short message stays whole', 'Bonjour !', 'Bonjour !'],
    ['35 characters stay whole', exactly35, exactly35],
    ['36 characters keep 32 and "..."', `${exactly35}f`, `${exactly35.slice(0, 32)}...`],
    ['the apostrophe codes are decoded', 'l&#039;été, c&#39;est', "l'été, c'est"],
    [
      'decoding comes before measuring',
      `${'a'.repeat(30)}&#039;abcd`,
      `${'a'.repeat(30)}'abcd`,
    ],
    ['three lines of short words become one line', 'salut\ncomment\r\nva   tu', 'salut comment va tu'],
    ['white space between two non-word characters stays', 'à  ?  é', 'à  ?  é'],
    ['one space after a word is kept and the rest of the run too', 'vu  .', 'vu  .'],
    ['a run before an ASCII word after an accented letter becomes one space', 'é  x', 'é x'],
    ['a run of spaces before an ASCII word becomes one space', 'ok !   oui', 'ok ! oui'],
    ['a tab after a word becomes a space', 'oui\t!', 'oui !'],
    ['the cut counts UTF-16 units', '😀'.repeat(18), `${'😀'.repeat(16)}...`],
  ])('%s', (_case, content, shown) => {
    // In the decoding case the raw text has 30 + 6 + 4 = 40 units but only 35 once the code is an
    // apostrophe, so it stays whole. The 18 emoji take two units each, 36 in all, and 32 units
    // keep 16 of them.
    expect(shortMessage(content)).toBe(shown);
  });
});

describe('conversationReadMark', () => {
  const ME = 1001;
  it.each([
    [1, 2002, 'read'],
    [0, 2002, 'unread'],
    [2, 2002, null],
    [1, ME, null],
    [0, ME, null],
  ] as const)('recipient_read %i sent to %i gives %s', (recipientRead, recipient, mark) => {
    expect(conversationReadMark(recipientRead, recipient, ME)).toBe(mark);
  });

  // A numeric recipient never equals null, so the own-message check can't match and the flag alone
  // decides: 1 gives "read".
  it('treats every recipient as another member when the own id is unknown', () => {
    expect(conversationReadMark(1, ME, null)).toBe('read');
  });
});

describe('shownDate', () => {
  it.each([
    ['12/05 à 10:30', '12/05 à 10:30'],
    [1767225600, '1767225600'],
    [null, ''],
    [undefined, ''],
    [{ date: 'x' }, ''],
    [['x'], ''],
    [Number.NaN, ''],
    [true, ''],
  ])('%j shows as %j', (created, shown) => {
    expect(shownDate(created)).toBe(shown);
  });
});
