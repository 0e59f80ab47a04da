/*
 * Pins how plain terms text becomes paragraphs and line breaks, one input and its exact HTML per
 * row.
 */
import { describe, expect, it } from 'vitest';

import { termsHtml } from './termsHtml';

describe('termsHtml', () => {
  // In the second row the line ends are first made alike, giving 'a\n\nb\nc'; the blank line then
  // parts two paragraphs and the single break becomes a <br>.
  it.each<[string, string, string]>([
    ['blank lines part paragraphs', 'Titre\n\n1. Objet\nLes conditions.', '<p>Titre</p><p>1. Objet<br>Les conditions.</p>'],
    ['Windows and old Mac line ends count as line breaks', 'a\r\n\r\nb\rc', '<p>a</p><p>b<br>c</p>'],
    ['several blank lines, or blank lines of spaces, make one gap', 'a\n\n\n \nb', '<p>a</p><p>b</p>'],
    ['leading and trailing breaks add nothing', '\n\na\n\n', '<p>a</p>'],
    ['a text of one line is one paragraph', 'Seul', '<p>Seul</p>'],
    ['tags in the text are left to the HTML view', 'a <b>gras</b>\nb', '<p>a <b>gras</b><br>b</p>'],
    ['an empty text gives nothing', '', ''],
  ])('%s', (_name, text, html) => {
    expect(termsHtml(text)).toBe(html);
  });
});
