// General utilities: those of `BasicUtils` (printf-style texts, epoch time, the store page, column layout,
// conversions, e-mail test) and the dates.

import { format, isValid, parse } from 'date-fns';

import { BasicUtils } from './BasicUtils';

const ISO_DATE = 'yyyy-MM-dd';
const SHORT_DATE = 'dd/MM/yyyy';

/** Shared static helpers. */
export class Utils extends BasicUtils {
  /** Writes a local date by a date-fns pattern ("dd/MM/yyyy", ...). */
  static formatDate(date: Date, pattern: string): string {
    return format(date, pattern);
  }

  /** Reads a date without a zone as a local date (default pattern "yyyy-MM-dd"); fails on other text. */
  static parseLocalDate(text: string, pattern: string = ISO_DATE): Date {
    const date = parse(text.trim(), pattern, new Date(2000, 0, 1));
    if (!isValid(date)) throw new RangeError(`"${text}" is not a date of the form ${pattern}`);
    return date;
  }

  /** "yyyy-MM-dd" to "dd/MM/yyyy"; fails with a format error on other text. */
  static setDateFormat(text: string): string {
    return format(Utils.parseLocalDate(text, ISO_DATE), SHORT_DATE);
  }

  /** Day/month/year with two-digit day and month: 5 March 1990 gives "05/03/1990". */
  static getShortDate(date: Date): string {
    return format(date, SHORT_DATE);
  }
}
