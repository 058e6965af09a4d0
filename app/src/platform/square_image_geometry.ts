// Where a picked photo lands on the square canvas the marketplace shows.

export interface SquareImageGeometry {
  /** The photo's size after the reduction to at most 1000 pixels on its longer side. */
  scaledWidth: number;
  scaledHeight: number;
  /** The side of the white square to draw on, or null when the photo is close enough to square to keep. */
  canvas: number | null;
  /** The photo's top-left corner on the canvas (0 when there is no canvas). */
  left: number;
  top: number;
}

const longestSide = 1000;
const squareTolerance = 10;

export function squareImageGeometry(width: number, height: number): SquareImageGeometry {
  let scaledWidth = width;
  let scaledHeight = height;
  if (width > longestSide || height > longestSide) {
    // The longer side becomes 1000; the other keeps the ratio, rounded to the nearest pixel and never 0.
    if (width >= height) {
      scaledWidth = longestSide;
      scaledHeight = Math.max(1, Math.round((height * longestSide) / width));
    } else {
      scaledHeight = longestSide;
      scaledWidth = Math.max(1, Math.round((width * longestSide) / height));
    }
  }
  if (Math.abs(scaledWidth - scaledHeight) < squareTolerance) {
    return { scaledWidth, scaledHeight, canvas: null, left: 0, top: 0 };
  }
  const canvas = Math.max(scaledWidth, scaledHeight);
  return {
    scaledWidth,
    scaledHeight,
    canvas,
    left: Math.floor((canvas - scaledWidth) / 2),
    top: Math.floor((canvas - scaledHeight) / 2),
  };
}
