/*
 * Pins down how colour texts are parsed and how the helpers transform and write them, mostly using
 * one accent colour whose results can be worked out by hand.
 */
import {
  darken,
  grayscale,
  lighten,
  parseColor,
  rotateHue,
  toHexText,
  toRgbText,
  withAlpha,
} from '../color';

describe('parseColor', () => {
  it.each([
    ['rgba(0,0,0,0.5)', { r: 0, g: 0, b: 0, alpha: 0.5 }],
    ['#5B41D9', { r: 91, g: 65, b: 217, alpha: 1 }],
    ['white', { r: 255, g: 255, b: 255, alpha: 1 }],
    [' rgb(91, 65, 217) ', { r: 91, g: 65, b: 217, alpha: 1 }],
  ])('reads %p', (text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });

  it.each(['', 'nonsense', '5B41D9', null, 42, { r: 1, g: 2, b: 3 }])('gives null for %p', (v) => {
    expect(parseColor(v)).toBeNull();
  });
});

describe('colour helpers', () => {
  const accent = '#5B41D9';

  it('sets opacity, turns hue, darkens, lightens and greys', () => {
    expect(withAlpha(accent, 0.7)).toBe('rgba(91, 65, 217, 0.7)');
    expect(rotateHue(accent, 20)).toBe('rgb(142, 65, 217)');
    // Hue wraps round the circle: 380 degrees is a full turn plus 20.
    expect(rotateHue(accent, 380)).toBe(rotateHue(accent, 20));
    expect(darken(accent, 1)).toBe('rgb(0, 0, 0)');
    // Relative darkening scales the lightness: about 0.553 × (1 − 0.7) gives 0.166, with hue and
    // saturation kept.
    expect(darken(accent, 0.7, { relative: true })).toBe('rgb(24, 14, 71)');
    expect(lighten(accent, 1)).toBe('rgb(255, 255, 255)');
    // Grey takes the midpoint of the strongest and weakest channels: (217 + 65) / 2 = 141.
    expect(parseColor(grayscale(accent))).toMatchObject({ r: 141, g: 141, b: 141 });
  });

  it('writes rgb() and hexadecimal texts, keeping translucency', () => {
    expect(toRgbText('rgba(0,0,0,0.5)')).toBe('rgba(0, 0, 0, 0.5)');
    expect(toHexText(accent)).toBe('#5b41d9');
    // Opacity becomes a fourth byte: 0.5 × 255 = 127.5, rounded to 128, which is 80 in
    // hexadecimal.
    expect(toHexText('rgba(0,0,0,0.5)')).toBe('#00000080');
  });

  it('treats an unreadable colour as white', () => {
    expect(withAlpha('not a colour', 0.5)).toBe('rgba(255, 255, 255, 0.5)');
    expect(toHexText(undefined)).toBe('#ffffff');
  });
});
