/*
 * Checks the picture and size around level edges: 9 stays on level 1, 10 moves to level 2.
 */
import { expect, it } from 'vitest';
import { clusterIconsAt } from './clusterIcons.ts';

// Zero and NaN fail the `n >= 10` test at once, leaving level 1.
it.each([
  [1, 'z1.png', 53],
  [9, 'z1.png', 53],
  [10, 'z2.png', 56],
  [99, 'z2.png', 56],
  [100, 'z3.png', 66],
  [9_999, 'z4.png', 78],
  [10_000, 'z5.png', 90],
  [250_000, 'z5.png', 90],
  [0, 'z1.png', 53],
  [Number.NaN, 'z1.png', 53],
])('a cluster of %d markers shows %s at %d px', (count, file, side) => {
  expect(clusterIconsAt('https://maker.test/_serverMobile/_icon/z')(count)).toEqual({
    url: `https://maker.test/_serverMobile/_icon/${file}`,
    width: side,
    height: side,
  });
});
