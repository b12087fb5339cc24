/*
 * The introductions' tests compare the service's values loosely, as its own
 * clients always have: a status may come as 0 or "0", an id as 0 or "", a
 * missing name as null. These say in words which values pass.
 */

/** Equal to the empty text under the loose comparison: the empty text, the number 0 and false; never null. */
export function looselyEmpty(value: unknown): boolean {
  return value === '' || value === 0 || value === false;
}

/**
 * Equal to the number 0 under the loose comparison: 0, false, and any text that
 * reads as 0 (the empty text and blanks included); never null or absent.
 */
export function looselyZero(value: unknown): boolean {
  if (typeof value === 'string') return Number(value) === 0;
  return value === 0 || value === false;
}

/** A row's waiting introduction can be reopened in the form, unless its name is the empty text. */
export function canReopen(status: unknown, name: unknown): boolean {
  return looselyZero(status) && !looselyEmpty(name);
}
