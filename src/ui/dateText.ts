/** The forms hold dates as the text "YYYY-MM-DD" of a calendar day on the device's own clock. */
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The text of the local calendar day the date falls on. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** Local midnight of the day the text names, or null when it names no real day ("2019-02-30", "17/04/1988"). */
export function dateOf(text: string | null | undefined): Date | null {
  const parts = DATE_TEXT.exec(text ?? '');
  if (parts === null) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  // new Date(1988, 1, 30) is 1 March: a day that does not exist rolls over.
  return dateText(date) === text ? date : null;
}

/** Today on the device's clock. */
export function todayText(): string {
  return dateText(new Date());
}

/** Whether the text names a real day from `earliest` to `latest`, both included. */
export function isDateWithin(text: string, earliest: string, latest: string): boolean {
  // Texts of the same fixed form sort as the days they name.
  return dateOf(text) !== null && text >= earliest && text <= latest;
}
