/*
 * Runs fitWithin with a limit of 2000 on sizes that stay and sizes that shrink.
 */
import { fitWithin } from './editor_result';

describe('fitWithin', () => {
  // 9000×1 scales by 2/9: the height rounds to 0, then is raised to 1.
  it.each([
    { size: [1000, 800], expected: [1000, 800] },
    { size: [2000, 2000], expected: [2000, 2000] },
    { size: [4000, 2000], expected: [2000, 1000] },
    { size: [1500, 3001], expected: [1000, 2000] },
    { size: [9000, 1], expected: [2000, 1] },
  ])('$size.0×$size.1 → $expected.0×$expected.1', ({ size, expected }) => {
    const { width, height } = fitWithin(size[0]!, size[1]!, 2000);
    expect([width, height]).toEqual(expected);
  });
});
