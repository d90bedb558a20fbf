/*
 * Checks the scanner's size functions against a mocked window. They read the window when called,
 * so each test sets the mock first and only then calls them. The title colour comes from the
 * shared Store instead, which is why tests dispatch a configuration and the default is put back
 * afterwards.
 */
import { Dimensions, type ScaledSize } from 'react-native';

import { setConfig, Store } from '../../../store';
import { defaultConfig } from '../../../store/defaultConfig';
import { FONT_SIZE, FONT_SIZE_S, fontSize, previewSide, RC, RH, RW } from '../sizes';

const windowOf = (width: number, height: number): ScaledSize => ({
  width,
  height,
  scale: 1,
  fontScale: 1,
});
const getWindow = jest.spyOn(Dimensions, 'get');

// Also runs after a failed test, so a changed colour cannot reach the next one.
afterEach(() => Store.dispatch(setConfig(defaultConfig)));

describe('scanner sizes', () => {
  it('measure the window at each call', () => {
    getWindow.mockReturnValue(windowOf(800, 1280));
    expect([RW(25), RH(10)]).toEqual([200, 128]);
    getWindow.mockReturnValue(windowOf(1280, 800));
    expect([RW(25), RH(10)]).toEqual([320, 80]);
  });

  // Portrait: the margin is 12.5 % of 800 = 100, leaving 600 of width and a preview of 600 / 1.5 =
  // 400. The height loses the same width-based margins: 1280 − 200 = 1080.
  it.each([
    // portrait, window, preview side, margin, maxWidth, maxHeight, border width, radius, input margin
    [true, windowOf(800, 1280), 400, 100, 600, 1080, 1.6, 8, 51.2],
    [false, windowOf(960, 600), 336, 60, 840, 480, 0.96, 4.8, 12],
  ])(
    'portrait %p on %j: preview %p square',
    (portrait, window, side, margin, maxWidth, maxHeight, border, radius, inputMargin) => {
      getWindow.mockReturnValue(window);
      const sizes = RC(portrait);
      expect(previewSide(portrait)).toBeCloseTo(side);
      expect({
        margin: sizes.margin(),
        maxWidth: sizes.maxWidth(),
        maxHeight: sizes.maxHeight(),
        inputPadding: sizes.inputPadding(),
        buttonHeight: sizes.buttonHeight(),
        buttonBorderWidth: sizes.buttonBorderWidth(),
        buttonBorderRadius: sizes.buttonBorderRadius(),
        inputMarginBottom: sizes.inputMarginBottom(),
      }).toEqual({
        margin,
        maxWidth,
        maxHeight,
        inputPadding: window.width * 0.04,
        buttonHeight: window.height * 0.08,
        buttonBorderWidth: expect.closeTo(border),
        buttonBorderRadius: expect.closeTo(radius),
        inputMarginBottom: expect.closeTo(inputMargin),
      });
    },
  );

  // 1280×800: 448 wide, but ROTATE takes 64 + 8 below it and only 500 are left.
  it.each([
    ['is kept when it fits', 600, 448],
    ['shrinks to leave room for ROTATE', 500, 428],
    ['never turns negative', 40, 0],
  ])('preview side with room for it: %s', (_, room, side) => {
    getWindow.mockReturnValue(windowOf(1280, 800));
    // The limit is room − 72: 528 leaves the 448 alone, 428 cuts it, and −32 is raised to 0.
    expect(previewSide(false, room)).toBeCloseTo(side);
  });

  it('take the title colours from the configuration and the small font in landscape', () => {
    getWindow.mockReturnValue(windowOf(800, 1280));
    Store.dispatch(setConfig({ ...defaultConfig, welcome_text_color: '#123456' }));
    expect(RC(true).titleText()).toMatchObject({
      color: '#123456',
      fontSize: fontSize(FONT_SIZE),
      textAlign: 'center',
    });
    // The argument alone picks the orientation: the window is still 800 × 1280 here, yet false
    // selects the small step.
    expect(RC(false).subTitleText()).toMatchObject({
      color: '#123456',
      fontSize: fontSize(FONT_SIZE_S),
    });
    Store.dispatch(setConfig(defaultConfig));
    expect(RC().titleText().color).toBe('#FFFFFF');
  });
});
