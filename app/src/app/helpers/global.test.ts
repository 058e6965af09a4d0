/*
 * Pins the ten shades derived from the brand colour, the results for pure white and black, and the
 * CSS text made from packed colours.
 */
import { cssColor, generateMaterialColor } from './global';

describe('generateMaterialColor', () => {
  it.each([
    [50, 0xffe7f5f8],
    [100, 0xffceebf2],
    [200, 0xff9dd8e4],
    [300, 0xff6dc4d7],
    [400, 0xff3cb1c9],
    [500, 0xff0b9dbc],
    [600, 0xff0a8da9],
    [700, 0xff097e96],
    [800, 0xff086e84],
    [900, 0xff075e71],
  ] as const)('shade %i of the brand colour', (key, expected) => {
    // Compared as hex so that a failure reads as a colour. Red of shade 50: 11 + (255 - 11) * 0.9
    // = 230.6, rounded to 231, which is e7.
    expect(generateMaterialColor().shades[key].toString(16)).toBe(expected.toString(16));
  });

  it('keeps the base colour as its value and clamps the extremes', () => {
    expect(generateMaterialColor().value).toBe(0xff0b9dbc);
    const white = generateMaterialColor(0xffffffff);
    expect(white.shades[50]).toBe(0xffffffff);
    expect(generateMaterialColor(0xff000000).shades[900]).toBe(0xff000000);
  });
});

describe('cssColor', () => {
  // Full alpha gives the short `rgb` form; 0xe5 is 229, and 229 / 255 rounds to 0.898.
  it.each([
    [0xff0b9dbc, 'rgb(11, 157, 188)'],
    [0xe5f6f6f6, 'rgba(246, 246, 246, 0.898)'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
  ])('%s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
