// The company works on Vietnam's clock (UTC+7, no daylight saving), whatever
// the machine's time zone.
const OFFSET_MS = 7 * 60 * 60 * 1000;

function shifted(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString();
}

/** "YYYY-MM-DD HH:mm:ss" in Vietnam time. */
export function vnTime(ms: number): string {
  const iso = shifted(ms);
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

/** "YYYY-MM-DD" in Vietnam time. */
export function vnDay(ms: number): string {
  return shifted(ms).slice(0, 10);
}

/** Year and month (1 to 12) in Vietnam time. */
export function vnMonth(ms: number): { year: number; month: number } {
  const date = new Date(ms + OFFSET_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1 };
}

/** The instant at which a Vietnam-time month begins. */
export function vnMonthStart(year: number, month: number): number {
  return Date.UTC(year, month - 1, 1) - OFFSET_MS;
}
