import { chooseRatio } from '../ratio';

describe('chooseRatio', () => {
  it.each([
    // The closest listed ratio at or below the screen ratio.
    [1.6, ['4:3', '16:9', '1:1', '3:2'], '3:2'],
    // Landscape: every ratio exceeds the screen ratio, so the first listed stays.
    [0.625, ['4:3', '16:9', '1:1', '3:2'], '4:3'],
    // The device camera's list on a portrait panel of 800 × 1280.
    [1.6, ['4:3', '16:9', '1:1'], '4:3'],
    [1.85, ['4:3', '16:9', '1:1'], '16:9'],
    // An exact fit (distance 0) replaces the choice.
    [1.5, ['4:3', '3:2'], '3:2'],
    // A first ratio above the screen ratio is never replaced, even by one that fits.
    [1.6, ['16:9', '4:3'], '16:9'],
  ])('screen ratio %p with %j chooses %p', (screenRatio, ratios, expected) => {
    expect(chooseRatio(screenRatio, ratios)).toBe(expected);
  });

  it('has nothing to choose from an empty list', () => {
    expect(chooseRatio(1.6, [])).toBeNull();
  });
});
