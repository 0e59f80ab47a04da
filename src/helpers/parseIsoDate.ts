// Reads the server's ISO 8601 date texts without a date library: start-up needs only this one format.

// A calendar date (with or without "-"), then optionally a time after "T" or a space (hours, minutes and seconds,
// with or without ":", seconds with a fraction), then optionally a zone ("Z", "+hh", "+hh:mm", "+hhmm").
const ISO_DATE =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2}(?:[.,]\d*)?))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0) ? 29 : 28;
}

/** Milliseconds to add to the zone's wall time to get UTC ("+02:00" gives -2 h), or null when out of range. */
function zoneOffset(zone: string): number | null {
  if (zone === 'Z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (minutes > 59) return null;
  return (zone[0] === '+' ? -1 : 1) * (hours * 60 + minutes) * 60_000;
}

/**
 * The instant an ISO 8601 date text names: a date, optionally a time after "T" or a space, local time when it
 * has no zone; "24:00:00" is the next day's midnight. Null for any other text or an impossible date or time.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [year, month, day, hours, minutes] = [m[1], m[2], m[3], m[4], m[5]].map((v) => Number(v ?? 0));
  const seconds = Number((m[6] ?? '0').replace(',', '.'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours === 24 ? minutes !== 0 || seconds !== 0 : hours > 24 || minutes > 59 || seconds >= 60) return null;
  const millis = Math.trunc(seconds * 1000);
  if (m[7] === undefined) {
    // setFullYear, not the constructor, which reads years 0 to 99 as 1900 to 1999.
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hours, minutes, 0, millis);
    return local;
  }
  const offset = zoneOffset(m[7]);
  if (offset === null) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hours, minutes, 0, millis);
  return new Date(utc.getTime() + offset);
}
