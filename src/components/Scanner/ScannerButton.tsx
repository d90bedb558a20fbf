/*
 * Draws a button with a main text and an optional second line, in colours taken from the store and
 * sizes taken from the window. Both are read through hooks, so a new configuration or a turned
 * display redraws it. It keeps no state: the owner supplies the texts, the handler and any styles
 * of its own.
 */
import React from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { getComponentColor, getConfig } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { parseColor } from '../../utils/color';
import { hexToRGB, setContrast } from '../../utils/format';

import {
  BUTTON_BORDER_COLOR,
  FONT_FAMILY,
  FONT_FAMILY_BOLDER,
  FONT_SIZE,
  FONT_SIZE_S,
  fontSize,
  RC,
} from './sizes';

// 0.65 left the line at 3.7:1 on the default purple; 0.8 reaches 4.8:1.
const SUBTEXT_OPACITY = 0.8;
// An unreadable background counts as white, as everywhere else.
const WHITE_COMPONENTS = { r: 255, g: 255, b: 255 };

export type ScannerButtonProps = {
  onPress(): void;
  text: string;
  /**
   * An empty string counts as absent: no second line is drawn or read out.
   */
  subtext?: string;
  /**
   * Comes last in the box's style, so it can override the height, border and colour set here.
   */
  additionalStyle?: StyleProp<ViewStyle>;
  /**
   * Reaches the main text only; the second line keeps its own style.
   */
  additionalTextStyle?: StyleProp<TextStyle>;
  /** Read out instead of the texts, for a text that is not in the display's language. */
  accessibilityLabel?: string;
  /**
   * Blocks presses and is announced, but does not change the look. An owner that wants a dimmed or
   * invisible button does so through additionalStyle.
   */
  disabled?: boolean;
  testID?: string;
};

/** The scanner's buttons: the room's component colour, text readable on its background. */
export function ScannerButton({
  onPress,
  text,
  subtext,
  additionalStyle,
  additionalTextStyle,
  accessibilityLabel,
  disabled = false,
  testID,
}: ScannerButtonProps) {
  const componentColor = useAppSelector(getComponentColor);
  const background = useAppSelector(getConfig).background_color;
  const { width, height } = useWindowDimensions();
  // True means upright, and a square window counts as upright. The sizes below follow from it, so
  // they are worked out on each render.
  const sizes = RC(height >= width);
  const textColor = setContrast(parseColor(background) ?? WHITE_COMPONENTS);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (subtext ? `${text}. ${subtext}` : text)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.box,
        {
          height: sizes.buttonHeight(),
          paddingHorizontal: sizes.inputPadding() / 2,
          borderWidth: sizes.buttonBorderWidth(),
          borderRadius: sizes.buttonBorderRadius(),
          backgroundColor: componentColor,
        },
        additionalStyle,
      ]}
    >
      <Text
        style={[
          styles.text,
          { color: textColor, fontSize: fontSize(FONT_SIZE) },
          additionalTextStyle,
        ]}
      >
        {text}
      </Text>
      {subtext ? (
        <Text
          style={[
            styles.subtext,
            { color: hexToRGB(textColor, SUBTEXT_OPACITY), fontSize: fontSize(FONT_SIZE_S) },
          ]}
        >
          {subtext}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Holds what does not depend on the window or the configuration; the rest is added inline at
 * render.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: BUTTON_BORDER_COLOR,
  },
  text: { fontFamily: FONT_FAMILY_BOLDER, textAlign: 'center' },
  subtext: { fontFamily: FONT_FAMILY, textAlign: 'center' },
});
