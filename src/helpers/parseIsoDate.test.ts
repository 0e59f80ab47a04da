import { parseISO } from 'date-fns';
import { describe, expect, it } from 'vitest';

import { parseIsoDate } from './parseIsoDate';

// The date library's reading, which the account's seniority used before: the same instant, or null where it
// gave an invalid date.
function libraryReading(text: string): number | null {
  const time = parseISO(text).getTime();
  return Number.isNaN(time) ? null : time;
}

describe('parseIsoDate', () => {
  it.each([
    ['a date alone, local midnight', '2024-03-01'],
    ['a date without "-"', '20240301'],
    ['a time after a space', '2024-03-09 12:01:00'],
    ['a time after "T"', '2024-03-08T12:00:00'],
    ['hours and minutes', '2024-03-08T07:45'],
    ['hours alone', '2024-03-08T07'],
    ['a time without ":"', '2024-03-08T074512'],
    ['a fraction of a second', '2024-03-08T07:45:12.345'],
    ['a fraction after a comma', '2024-03-08 07:45:12,5'],
    ['the end of a day', '2024-03-08T24:00:00'],
    ['a leap day', '2024-02-29'],
    ['the night of the autumn clock change', '2024-10-27 02:30:00'],
    ['the zone "Z"', '2024-03-08T11:00:00Z'],
    ['a zone east', '2024-03-08T11:00:00+05:30'],
    ['a zone west without ":"', '2024-03-08T11:00:00-0800'],
    ['a zone in hours', '2024-03-08 11:00+02'],
    ['a year below 100', '0099-06-15'],
    ['a month past 12', '2024-13-01'],
    ['a day past the month', '2024-04-31'],
    ['February 29 of a common year', '2023-02-29'],
    ['minutes past 59', '2024-03-08T10:60:00'],
    ['seconds past 59', '2024-03-08T10:00:60'],
    ['hours past 24', '2024-03-08T25:00:00'],
    ['24 h and a minute', '2024-03-08T24:01:00'],
    ['zone minutes past 59', '2024-03-08T10:00:00+01:60'],
    ['a word', 'hier'],
    ['a date and two times', '2024-03-08 10:00 11:00'],
    ['a time after a lower-case "t"', '2024-03-08t10:00:00'],
  ])('reads %s (%j) as the date library did', (_what, text) => {
    expect(parseIsoDate(text)?.getTime() ?? null).toBe(libraryReading(text));
  });

  it('reads a local time in the local zone', () => {
    expect(parseIsoDate('2024-03-09 12:01:30.250')).toStrictEqual(new Date(2024, 2, 9, 12, 1, 30, 250));
  });

  // Forms that the library also read but that the server never writes: they count as unreadable.
  it.each([
    ['a year and month', '2024-03'],
    ['a year alone', '2024'],
    ['a week date', '2024-W10-5'],
    ['a day of the year', '2024-068'],
    ['a fraction of an hour', '2024-03-08T10.5'],
  ])('gives null for %s (%j)', (_what, text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});
