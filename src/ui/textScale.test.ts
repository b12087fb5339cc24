import { NATURAL_LINE, scaleCapFor, TEXT_SCALE_CAP } from './textScale';

describe('the cap of texts in a box of fixed height', () => {
  it.each([
    // Room to spare: the usual cap.
    { room: 40, sizes: [16], cap: TEXT_SCALE_CAP },
    { room: 60, sizes: [16, 12], cap: TEXT_SCALE_CAP },
    // Too low even at the usual size: the text keeps its own size.
    { room: 20, sizes: [16], cap: 1 },
  ])('$sizes in $room: $cap', ({ room, sizes, cap }) => {
    expect(scaleCapFor(room, sizes)).toBe(cap);
  });

  // A field of the introduction form on the shortest phone, among others.
  it.each([
    [21.76, [11.73]],
    [48, [16, 12]],
    [37.3, [10, 8, 6]],
  ])('in %p, %p fit at the cap found, and would not at a hundredth more', (room, sizes) => {
    const lines = (scale: number) => sizes.reduce((sum, size) => sum + size * NATURAL_LINE * scale, 0);
    const cap = scaleCapFor(room, sizes);
    expect(lines(cap)).toBeLessThanOrEqual(room);
    expect(lines(cap + 0.01)).toBeGreaterThan(room);
  });
});
