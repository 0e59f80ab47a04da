/*
 * Checks the `Utils` helpers, own and inherited, by their exact results for literal inputs. The
 * text, date, e-mail and conversion cases call the static methods directly, while the column cases
 * render the returned element and count its DOM children. The store and terms cases put spies in
 * place of the platform functions and `fetch`, so the outcome of each outside call is chosen by
 * the case. The clock and the shared Config are put back after each case, because some cases
 * change them.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../config/Config';
import * as detect from '../platform/detect';
import * as launcher from '../platform/launcher';
import { Utils } from './Utils';
import { resetConfig } from '../../tests/support/resets';

afterEach(() => {
  vi.useRealTimers();
  // The first store case sets the Android link on the shared Config, and the last one expects that
  // no link is known; without this reset the last would depend on the order of the cases.
  resetConfig();
});

describe('Utils.sprintfString', () => {
  // A percent sign that starts no conversion stays as text. In "50 % de remise" the characters "%
  // d" would be a space-flagged integer in C's printf, so the case shows that "tout" goes to the
  // later %s instead. A value that is null or absent gives empty text, and "%2$s" counts the
  // values from 1.
  it.each([
    ['%s ans', [25], '25 ans'],
    ['%d %s', [3, 'photos'], '3 photos'],
    ['%s %', ['x'], 'x %'],
    ['100%', [], '100%'],
    ['50 % de remise sur %s', ['tout'], '50 % de remise sur tout'],
    ['100%% sûr', [], '100% sûr'],
    ['%', [], '%'],
    ['%s et %s', ['a'], 'a et '],
    ['%s', [null], ''],
    ['%2$s %1$s', ['monde', 'bonjour'], 'bonjour monde'],
    ['%05d', [42], '00042'],
    ['Code : %s', ['APP-LOS-01'], 'Code : APP-LOS-01'],
  ])('formats %j with %j as %j', (format, args, expected) => {
    expect(Utils.sprintfString(format, args)).toBe(expected);
  });

  it('leaves the text unfilled when a value does not suit its conversion', () => {
    // A word given to %d returns the whole format unchanged, so a wrong value shows the
    // placeholder instead of throwing.
    expect(Utils.sprintfString('%d ans', ['vingt'])).toBe('%d ans');
  });
});

describe('Utils.time', () => {
  it('gives whole seconds since the epoch', () => {
    vi.useFakeTimers();
    // 1900 ms is 1.9 s: truncation gives 1, where rounding would give 2.
    vi.setSystemTime(1900);
    expect(Utils.time()).toBe(1);
  });
});

describe('Utils dates', () => {
  it('reads a date without a zone as a local date and writes it day first', () => {
    const date = Utils.parseLocalDate('1990-07-04');
    // Months count from 0, so 6 is July. Hour 0 proves local midnight: `new Date('1990-07-04')`
    // would mean midnight UTC, which is still 3 July in zones west of Greenwich.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toStrictEqual([1990, 6, 4, 0]);
    expect(Utils.setDateFormat('1990-07-04')).toBe('04/07/1990');
  });

  it('keeps the local day near midnight', () => {
    // In UTC, 00:30 falls on the day before for zones to the east and 23:59 on the day after for
    // zones to the west, so both ends of the day are tried.
    expect(Utils.getShortDate(new Date(1990, 2, 5, 0, 30))).toBe('05/03/1990');
    expect(Utils.getShortDate(new Date(1990, 2, 5, 23, 59))).toBe('05/03/1990');
  });

  // 30 February must be refused and not rolled over into March, and text after a valid date is
  // refused too.
  it.each(['04/07/1990', '1990-02-30', 'hier', '1990-07-04x', ''])('refuses %j as a year-month-day date', (text) => {
    expect(() => Utils.setDateFormat(text)).toThrow(RangeError);
  });

  it('writes a date by any pattern', () => {
    expect(Utils.formatDate(new Date(2024, 0, 9, 7, 5), 'yyyy-MM-dd HH:mm')).toBe('2024-01-09 07:05');
  });
});

describe('Utils.mailIsValide', () => {
  // An address within a longer sentence is enough, so true does not mean that the whole text is an
  // address. A capital is accepted before the "@" but not right after it.
  it.each([
    ['lea.martin@orange.fr', true],
    ['lea@Orange.fr', false],
    ['Merci : lea@orange.fr !', true],
    ['John@example.com', true],
    ['lea@localhost', false],
    ['lea@-orange.fr', false],
    ['', false],
  ])('says %j is %s', (text, expected) => {
    expect(Utils.mailIsValide(text)).toBe(expected);
    expect(Utils.isEmail(text)).toBe(expected);
  });
});

describe('Utils conversions', () => {
  // Only numbers and texts keep their content; a boolean, list or object gives empty text, just as
  // null does.
  it.each([
    [12, '12'],
    [2.5, '2.5'],
    ['texte', 'texte'],
    [null, ''],
    [undefined, ''],
    [[1], ''],
    [true, ''],
    [{ a: 1 }, ''],
  ])('valToString of %j gives %j', (value, text) => {
    expect(Utils.valToString(value)).toBe(text);
  });

  it('turns list elements into texts and keeps nulls', () => {
    // A null element stays null here, although `valToString` turns null into empty text.
    expect(Utils.convertListToString([3, 'a', null])).toStrictEqual(['3', 'a', null]);
    expect(Utils.convertListToString(null)).toBeNull();
  });

  it('decodes only the two apostrophe entities', () => {
    expect(Utils.replaceQuoteHTML('l&#039;amour &amp; l&#39;été')).toBe("l'amour &amp; l'été");
  });
});

describe('Utils.getMultiLines', () => {
  it('puts a 10 px gap between views and none after the last', () => {
    const { container } = render(Utils.getMultiLines([<b key="a">a</b>, <b key="b">b</b>, <b key="c">c</b>]));
    const children = [...(container.firstElementChild as HTMLElement).children] as HTMLElement[];
    // Three views and two gaps make five children: the gaps sit at the odd indexes 1 and 3, and
    // index 4 is the last view.
    expect(children).toHaveLength(5);
    expect(children.filter((_, i) => i % 2 === 1).map((c) => c.style.height)).toStrictEqual(['10px', '10px']);
    expect(children[4].textContent).toBe('c');
  });

  it('gives an empty column for no views', () => {
    const { container } = render(Utils.getTextMultiLines([]));
    expect(container.firstElementChild?.children).toHaveLength(0);
  });
});

describe('Utils.launchStoreURL', () => {
  it('opens the Android link on Android', async () => {
    Config.getInstance().androidStoreLink = 'market://details?id=com.trevun.app';
    vi.spyOn(detect, 'isIOS').mockReturnValue(false);
    vi.spyOn(launcher, 'canLaunchUrl').mockResolvedValue(true);
    const launch = vi.spyOn(launcher, 'launchUrl').mockResolvedValue(true);
    await Utils.launchStoreURL();
    expect(launch).toHaveBeenCalledWith('market://details?id=com.trevun.app');
  });

  it('fails with "Could not launch " and the link when the launcher cannot open it', async () => {
    Config.getInstance().iosStoreLink = 'itms-apps://itunes.apple.com/app/id1';
    vi.spyOn(detect, 'isIOS').mockReturnValue(true);
    vi.spyOn(launcher, 'canLaunchUrl').mockResolvedValue(false);
    const launch = vi.spyOn(launcher, 'launchUrl');
    await expect(Utils.launchStoreURL()).rejects.toThrow('Could not launch itms-apps://itunes.apple.com/app/id1');
    expect(launch).not.toHaveBeenCalled();
  });

  it('fails before asking the launcher when no link is known', async () => {
    vi.spyOn(detect, 'isIOS').mockReturnValue(false);
    const can = vi.spyOn(launcher, 'canLaunchUrl');
    // No message is checked here; what counts is that the failure comes before `canLaunchUrl` is
    // asked.
    await expect(Utils.launchStoreURL()).rejects.toThrow();
    expect(can).not.toHaveBeenCalled();
  });
});

describe('Utils.getContent', () => {
  it('reads the packaged terms of use', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('Conditions', { headers: { 'content-type': 'text/plain' } }));
    await expect(Utils.getContent()).resolves.toBe('Conditions');
    expect((fetchMock.mock.calls[0][0] as URL).href).toMatch(/\/assets\/articles\/terms_fr\.txt$/);
  });

  it('fails when the file is not packaged', async () => {
    // `fetch` resolves on a 404, so the rejection has to come from a check of the reply itself.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    await expect(Utils.getContent()).rejects.toThrow('not packaged');
  });
});
