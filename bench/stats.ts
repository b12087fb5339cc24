// The arithmetic of an interleaved run: the loads of each side come batch by
// batch, and each figure is read as its spread and as the drift between batches.

export const median = (values: readonly number[]): number => {
  if (values.length === 0) throw new Error('A median of no values.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** One side's values of a figure, batch by batch. */
export type Batches = readonly (readonly number[])[];

export type Spread = { min: number; median: number; max: number; batchMedians: number[] };

export function spread(batches: Batches): Spread {
  const all = batches.flat();
  return { min: Math.min(...all), median: median(all), max: Math.max(...all), batchMedians: batches.map(median) };
}

/**
 * The ratio of two sides measured round by round: each round's load of the side
 * over the reference's load of the same round, whose moments were alike, so a
 * drift of the machine from round to round cancels out. The median of these
 * over the whole run, and within each batch: how far it moved.
 */
export function ratio(side: Batches, reference: Batches): { overall: number; perBatch: number[] } {
  if (side.length !== reference.length) throw new Error(`${side.length} batches against ${reference.length}.`);
  const rounds = side.map((values, batch) => {
    if (values.length !== reference[batch].length) {
      throw new Error(`Batch ${batch + 1}: ${values.length} loads against ${reference[batch].length}.`);
    }
    return values.map((value, round) => value / reference[batch][round]);
  });
  return { overall: median(rounds.flat()), perBatch: rounds.map(median) };
}

/**
 * The order of the sides in a round: turned by one place each round, so that
 * over as many rounds as there are sides each side has been first, second and
 * so on once, and none keeps the quieter moments.
 */
export function rotated<T>(sides: readonly T[], round: number): T[] {
  const shift = ((round % sides.length) + sides.length) % sides.length;
  return [...sides.slice(shift), ...sides.slice(0, shift)];
}
