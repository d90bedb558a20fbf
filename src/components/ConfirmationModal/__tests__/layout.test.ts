/*
 * Checks the box size calculation on its own, without rendering, for both orientations and both
 * layouts.
 */
import { boxSize } from '../layout';

describe('box size', () => {
  // The square row pins the tie: 1000 is not wider than 1000, so portrait shares apply and give
  // 1000 × 0.7 = 700 by 1000 × 0.32 = 320.
  it.each`
    screen         | width   | height  | merged   | box
    ${'landscape'} | ${1280} | ${800}  | ${true}  | ${{ width: 640, height: 336 }}
    ${'landscape'} | ${1280} | ${800}  | ${false} | ${{ width: 640, height: 608 }}
    ${'portrait'}  | ${800}  | ${1280} | ${true}  | ${{ width: 560, height: 409.6 }}
    ${'portrait'}  | ${800}  | ${1280} | ${false} | ${{ width: 560, height: 716.8 }}
    ${'square'}    | ${1000} | ${1000} | ${true}  | ${{ width: 700, height: 320 }}
  `('$screen $width×$height, merged $merged: $box', ({ width, height, merged, box }) => {
    const size = boxSize(width, height, merged);
    expect(size.width).toBeCloseTo(box.width);
    expect(size.height).toBeCloseTo(box.height);
  });
});
