/**
 * The creation instant of a record: the first 8 hexadecimal digits of its object identifier are
 * seconds since 1970-01-01 00:00 UTC. Undefined when the identifier does not start that way.
 */
export function dateFromObjectId(id: string): Date | undefined {
  const head = id.slice(0, 8);
  if (!/^[0-9a-fA-F]{8}$/.test(head)) return undefined;
  return new Date(Number.parseInt(head, 16) * 1000);
}

/**
 * YYYY.MM.DD HH:MM of an instant in a time zone given by its offset east of UTC, in minutes;
 * the device's own zone by default.
 */
export function shortDateTime(date: Date, offsetMinutes = -date.getTimezoneOffset()): string {
  const shifted = new Date(date.getTime() + offsetMinutes * 60_000);
  if (Number.isNaN(shifted.getTime())) return '';
  // The shifted instant read as UTC is the wall-clock time of the zone.
  return shifted.toISOString().slice(0, 16).replace('T', ' ').replaceAll('-', '.');
}

/** The order date shown for a record identifier; "" when the identifier carries none. */
export function objectIdDateText(id: string, offsetMinutes?: number): string {
  const date = dateFromObjectId(id);
  return date ? shortDateTime(date, offsetMinutes) : '';
}
