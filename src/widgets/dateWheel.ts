// Bounds and value conversions of the birth-date wheel; every date here is a local date.

import { format, isValid, parse } from 'date-fns';

export const EARLIEST_BIRTH_DATE = { year: 1940, month: 0, day: 1 };
export const MINIMUM_AGE = 18;

/** The wheel's bounds: 1 January 1940 to 1 January of the year eighteen years before `now` (local midnight). */
export function dateWheelBounds(now: Date = new Date()): { min: Date; max: Date } {
  const { year, month, day } = EARLIEST_BIRTH_DATE;
  return { min: new Date(year, month, day), max: new Date(now.getFullYear() - MINIMUM_AGE, 0, 1) };
}

/** The wheel's text form of a local date ("yyyy-MM-dd"). */
export function toWheelValue(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The local date of a wheel value ("yyyy-MM-dd", possibly followed by a time), or undefined. */
export function fromWheelValue(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? (value as unknown[])[0] : value;
  if (typeof text !== 'string' || text.length < 10) return undefined;
  const date = parse(text.slice(0, 10), 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(date) ? date : undefined;
}

/** `date` held inside the bounds. */
export function clampDate(date: Date, bounds: { min: Date; max: Date }): Date {
  if (date.getTime() < bounds.min.getTime()) return bounds.min;
  if (date.getTime() > bounds.max.getTime()) return bounds.max;
  return date;
}
