/*
 * Drives the floating header's layout rule directly, without rendering. Each table row feeds its
 * scroll steps to one fresh object, because a result depends on the offset and header position
 * left by the step before.
 */
import { _FloatingHeaderRenderObject } from './sliver_floating_header';

// each step: scroll offset, whether the user drives a move towards the start; then h and layout extent
it.each<[string, [number, boolean][], [number, number][]]>([
  ['first layout at the top', [[0, false]], [[0, 60]]],
  [
    'leaves with the content and comes back pixel for pixel',
    [
      [500, false],
      [490, true],
      [470, true],
      [440, true],
      [300, true],
    ],
    [
      [500, 0],
      [50, 0],
      [30, 0],
      [0, 0],
      [0, 0],
    ],
  ],
  [
    'slides up again when scrolled towards the end',
    [
      [500, false],
      [440, true],
      [450, false],
    ],
    [
      [500, 0],
      [0, 0],
      [10, 0],
    ],
  ],
  [
    'a jump not driven by the user leaves it out',
    [
      [500, false],
      [200, false],
      [0, false],
    ],
    [
      [500, 0],
      [200, 0],
      [0, 60],
    ],
  ],
])('%s', (_, steps, expected) => {
  const r = new _FloatingHeaderRenderObject();
  const seen = steps.map(([s, user]) => {
    const g = r.performLayout(60, s, user);
    // The second negation turns paintOrigin back into h. It also turns -0 into 0, which toEqual
    // tells apart. Example: from 500 to 490 h is capped at 60, less 10 gives 50.
    return [-g.paintOrigin, g.layoutExtent];
  });
  expect(seen).toEqual(expected);
});

it('a header of no extent is invisible', () => {
  expect(new _FloatingHeaderRenderObject().performLayout(0, 0, false).visible).toBe(false);
});
