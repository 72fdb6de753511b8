import { fitWithin } from '../expoPicker';

test.each([
  ['a picture within the bounds is kept', [640, 480], null],
  ['exactly the bounds is kept', [800, 800], null],
  ['a wide photo is bounded by its width', [4032, 3024], { width: 800, height: 600 }],
  ['a tall photo is bounded by its height', [3024, 4032], { width: 600, height: 800 }],
  ['one side too large is enough to shrink', [1000, 10], { width: 800, height: 8 }],
  ['a sliver keeps at least one pixel', [100000, 10], { width: 800, height: 1 }],
  ['unknown sizes are left alone', [0, 0], null],
  ['a size that is not a number is left alone', [Number.NaN, 900], null],
] as const)('%s', (_case, [width, height], expected) => {
  expect(fitWithin(width, height, 800, 800)).toEqual(expected);
});
