/*
 * Checks that the photo list reader drops entries it cannot show and fills in defaults, starting
 * from JSON text so that the decoder's own values are used.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson } from '../../../json';
import { readOwnPhotos } from './photoList';

describe('readOwnPhotos', () => {
  it.each<[string, string, number[]]>([
    ['a list of whole records', '[{"id":1,"link":"a","isAvatar":1,"private":0},{"id":2,"link":"b","isAvatar":0,"private":1}]', [1, 2]],
    ['no list', 'null', []],
    ['a record without an id or with a text id', '[{"link":"a"},{"id":"2","link":"b"},{"id":3,"link":"c"}]', [3]],
    ['a record without a link', '[{"id":1},{"id":2,"link":"b"}]', [2]],
    ['values that are not records', '[1,"x",null,{"id":4,"link":"d"}]', [4]],
  ])('keeps the photos it can show from %s', (_name, text, ids) => {
    expect(readOwnPhotos(decodeJson(text)).map((p) => p.id)).toEqual(ids);
  });

  // The record has no isAvatar, and its private is the text "1" rather than a number; both fall
  // back to 0.
  it('reads a missing mark or private value as 0', () => {
    expect(readOwnPhotos(decodeJson('[{"id":1,"link":"a","private":"1"}]'))).toEqual([{ id: 1, link: 'a', isAvatar: 0, private: 0 }]);
  });
});
