/*
 * Checks the font size arithmetic and its limits: 800 over 20 em gives 40, while 40 em gives 20,
 * which is raised to 30.
 */
import { fitFontSize, textEms } from '../fitText';

describe('fitFontSize', () => {
  it.each([
    // ems, width, lines → size (max 54, min 30)
    ['unknown width: the full size', 20, 0, 1, 54],
    ['room enough', 10, 1000, 1, 54],
    ['shrinks to fit', 20, 800, 1, 40],
    ['stops at the least size', 40, 800, 1, 30],
    ['two lines hold more', 20, 800, 2, 54],
    ['an empty text', 0, 800, 1, 54],
  ])('%s', (_name, ems, width, lines, size) => {
    expect(fitFontSize(ems, width, 54, 30, lines)).toBe(size);
  });

  // The same nine letters give 5.4 em against 4.77.
  it('counts bold letters wider', () => {
    expect(textEms('Room busy', 0.6)).toBeGreaterThan(textEms('Room busy'));
  });
});
