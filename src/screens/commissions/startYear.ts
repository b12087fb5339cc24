/**
 * The first year the year picker offers: the year the collaborator's account
 * was created, read from the leading digits of `c_date` ("2017-05-02 10:00:00").
 * A `c_date` that is absent or does not begin with digits gives NaN, and the
 * picker then offers no year at all.
 */
export function startYearOf(cDate: string | null): number {
  const text = cDate ?? 'null';
  const year = text.split(' ')[0].split('-')[0];
  const digits = /^\d+/.exec(year);
  return digits === null ? Number.NaN : Number(digits[0]);
}

/** The years from the current one down to the first, both included. */
export function yearsFrom(currentYear: number, startYear: number): number[] {
  const years: number[] = [];
  for (let year = currentYear; year >= startYear; year -= 1) years.push(year);
  return years;
}
