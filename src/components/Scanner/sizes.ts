// The scanner's sizes follow the window at each call, so a turned panel gets new sizes at once.
import { Dimensions, type TextStyle } from 'react-native';

import { Store } from '../../store';
import { FONT, WHITE } from '../../theme';
import { actuatedNormalize } from '../../utils/sizes';

/** Side margins, percent of the window's width. */
export const MARGIN_VALUE = 12.5;
export const MARGIN_VALUE_LANDSCAPE = 6.25;
/** The portrait content width that the margins leave, percent of the window's width. */
export const MAX_WIDTH_VALUE = 100 - 2 * MARGIN_VALUE;

/** Steps of the font-size scale. */
export const FONT_SIZE_S = 1.2;
export const FONT_SIZE = 1.6;
export const FONT_SIZE_L = 1.8;
export const FONT_SIZE_XL = 2;

export const FONT_FAMILY_BOLDER = FONT.bold;
export const FONT_FAMILY = FONT.medium;
export const BUTTON_BORDER_COLOR = '#515151';

/** The preview's side is the content width divided by this. */
const PREVIEW_DIVISOR = { portrait: 1.5, landscape: 2.5 } as const;

/** p percent of the window's width, in logical units. */
export function RW(p: number): number {
  return (Dimensions.get('window').width * p) / 100;
}

/** p percent of the window's height, in logical units. */
export function RH(p: number): number {
  return (Dimensions.get('window').height * p) / 100;
}

/** A size on the font scale, which grows with the window like the other screens' texts. */
export function fontSize(step: number): number {
  return actuatedNormalize(step * 10);
}

export type ScannerSizes = {
  margin(): number;
  maxWidth(): number;
  maxHeight(): number;
  inputPadding(): number;
  buttonHeight(): number;
  buttonBorderWidth(): number;
  buttonBorderRadius(): number;
  inputMarginBottom(): number;
  titleText(): TextStyle;
  subTitleText(): TextStyle;
};

function welcomeTextColor(): string {
  return Store.getState().data.config.welcome_text_color || WHITE;
}

/** The size functions for the given orientation. */
export function RC(portrait = true): ScannerSizes {
  const margin = portrait ? MARGIN_VALUE : MARGIN_VALUE_LANDSCAPE;
  const textSize = portrait ? FONT_SIZE : FONT_SIZE_S;
  const buttonHeight = () => RH(8);
  return {
    margin: () => RW(margin),
    maxWidth: () => RW(100) - 2 * RW(margin),
    maxHeight: () => RH(100) - 2 * RW(margin),
    inputPadding: () => RW(4),
    buttonHeight,
    buttonBorderWidth: () => RW(portrait ? 0.2 : 0.1),
    buttonBorderRadius: () => RW(portrait ? 1 : 0.5),
    inputMarginBottom: () => buttonHeight() / (portrait ? 2 : 4),
    titleText: () => ({
      fontFamily: FONT_FAMILY_BOLDER,
      fontSize: fontSize(textSize),
      textAlign: 'center',
      color: welcomeTextColor(),
    }),
    subTitleText: () => ({
      fontFamily: FONT_FAMILY,
      fontSize: fontSize(textSize),
      textAlign: 'center',
      color: welcomeTextColor(),
    }),
  };
}

/**
 * The side of the square preview: half the window's width in portrait, 35 % in landscape; with
 * `room` (the height that the preview and its ROTATE row may take), no taller than fits in it.
 */
export function previewSide(portrait: boolean, room?: number): number {
  const side = RC(portrait).maxWidth() / PREVIEW_DIVISOR[portrait ? 'portrait' : 'landscape'];
  if (room === undefined) return side;
  const sizes = RC(portrait);
  const below = sizes.buttonHeight() + sizes.inputMarginBottom() / 2;
  return Math.max(0, Math.min(side, room - below));
}
