import { squareImageGeometry } from './square_image_geometry';

describe('squareImageGeometry', () => {
  it.each([
    // Reduced to 1000 wide, 666.7 rounds to 667, centred at the integer part of 333 / 2.
    {
      size: [3000, 2000],
      expected: { scaledWidth: 1000, scaledHeight: 667, canvas: 1000, left: 0, top: 166 },
    },
    {
      size: [2000, 3000],
      expected: { scaledWidth: 667, scaledHeight: 1000, canvas: 1000, left: 166, top: 0 },
    },
    // Within 10 pixels of square after the reduction: re-encoded only.
    { size: [1005, 1000], expected: { scaledWidth: 1000, scaledHeight: 995, canvas: null, left: 0, top: 0 } },
    {
      size: [1000, 1000],
      expected: { scaledWidth: 1000, scaledHeight: 1000, canvas: null, left: 0, top: 0 },
    },
    {
      size: [4000, 4000],
      expected: { scaledWidth: 1000, scaledHeight: 1000, canvas: null, left: 0, top: 0 },
    },
    // Exactly 10 apart is no longer "close": padded.
    { size: [510, 500], expected: { scaledWidth: 510, scaledHeight: 500, canvas: 510, left: 0, top: 5 } },
    { size: [509, 500], expected: { scaledWidth: 509, scaledHeight: 500, canvas: null, left: 0, top: 0 } },
    // Small photos are not enlarged.
    { size: [800, 400], expected: { scaledWidth: 800, scaledHeight: 400, canvas: 800, left: 0, top: 200 } },
    { size: [301, 100], expected: { scaledWidth: 301, scaledHeight: 100, canvas: 301, left: 0, top: 100 } },
    // Only the short side over 1000 still reduces the long one to 1000.
    {
      size: [1001, 400],
      expected: { scaledWidth: 1000, scaledHeight: 400, canvas: 1000, left: 0, top: 300 },
    },
    // A sliver keeps at least one pixel.
    { size: [5000, 1], expected: { scaledWidth: 1000, scaledHeight: 1, canvas: 1000, left: 0, top: 499 } },
  ])('$size.0×$size.1', ({ size, expected }) => {
    expect(squareImageGeometry(size[0]!, size[1]!)).toEqual(expected);
  });
});
