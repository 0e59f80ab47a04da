/*
 * Checks query encoding against fixed pairs: reserved characters, unreserved ones left alone,
 * letters of two UTF-8 bytes, and a number.
 */
import { describe, expect, it } from 'vitest';

import { encodeQueryValue } from './uriEncode';

describe('encodeQueryValue', () => {
  it.each([
    ['a b&c=d#e', 'a%20b%26c%3Dd%23e'],
    ["it's (a) test!*", 'it%27s%20%28a%29%20test%21%2A'],
    ['~-._', '~-._'],
    ['é ü', '%C3%A9%20%C3%BC'],
    ['a+b/c?d', 'a%2Bb%2Fc%3Fd'],
    [42, '42'],
  ])('encodes %j as %s', (input, expected) => {
    expect(encodeQueryValue(input)).toBe(expected);
  });
});
