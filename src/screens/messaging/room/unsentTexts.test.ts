/*
 * Checks how a page 1 is matched against texts that did not go, and how such texts are kept per
 * pair of members. The matching cases share three messages placed around one reference, X, whose
 * identity serves as the newest message seen at sending. The keeping case works on a map that
 * lives as long as the module, so it has to empty what it put there.
 */
import { describe, expect, it } from 'vitest';

import { JsonObject } from '../../../json';
import { messageIdentity } from './chatFrames';
import { keepTexts, keptTexts, textsThatWent } from './unsentTexts';

const ME = 1001;
const OTHER = 1003;
const msg = (sender: number, content: string, created: string) =>
  new JsonObject([
    ['sender', sender],
    ['recipient', sender === ME ? OTHER : ME],
    ['content', content],
    ['created', created],
  ]);
const X = msg(OTHER, 'Salut', '10:00:05');
const SEEN = messageIdentity(X);
/**
 * Both copies have the same author and text, so only their place before or after X on the page can
 * tell them apart.
 */
const OLD_OK = msg(ME, 'ok', '10:00:00');
const NEW_OK = msg(ME, 'ok', '10:00:09');

describe('textsThatWent', () => {
  it.each([
    ['a message of the member after the newest one seen', [{ text: 'ok', after: SEEN }], [OLD_OK, X, NEW_OK], [1]],
    ['only an older message of the same text', [{ text: 'ok', after: SEEN }], [OLD_OK, X], []],
    ['the other member writing that text', [{ text: 'ok', after: SEEN }], [X, msg(OTHER, 'ok', '10:00:09')], []],
    ['a page without the newest one seen', [{ text: 'ok', after: SEEN }], [NEW_OK], []],
    ['a page of a thread that was empty at sending', [{ text: 'ok', after: null }], [NEW_OK], [1]],
    [
      'one message for two texts alike',
      [
        { text: 'ok', after: SEEN },
        { text: 'ok', after: SEEN },
      ],
      [X, NEW_OK],
      [1],
    ],
    [
      'the text escaped and trimmed by the service',
      [{ text: " J'arrive", after: SEEN }],
      [X, msg(ME, 'J&#039;arrive', '1')],
      [1],
    ],
  ])('counts as gone: %s', (_, texts, page, went) => {
    // Keys are the position plus one. In the first case X sits at index 1, the search starts at
    // index 2 and finds NEW_OK, so key 1 is returned; with two texts alike, the single message is
    // used up by key 1 and key 2 stays unsent.
    const keyed = texts.map((t, i) => ({ ...t, key: i + 1 }));
    expect([...textsThatWent(keyed, page, ME)]).toEqual(went);
  });
});

describe('keptTexts', () => {
  it('keeps the texts of each conversation of each member apart, and forgets them once none is left', () => {
    keepTexts(ME, OTHER, [{ text: 'a', after: null }]);
    keepTexts(ME, 1004, [{ text: 'b', after: SEEN }]);
    expect(keptTexts(ME, OTHER)).toEqual([{ text: 'a', after: null }]);
    // The member comes first in the key, so the same two ids swapped name another conversation.
    expect(keptTexts(OTHER, ME)).toEqual([]);
    expect(keptTexts(ME, 1004)).toEqual([{ text: 'b', after: SEEN }]);
    keepTexts(ME, OTHER, []);
    keepTexts(ME, 1004, []);
    expect(keptTexts(ME, OTHER)).toEqual([]);
  });
});
