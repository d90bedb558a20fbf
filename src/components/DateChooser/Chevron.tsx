/*
 * Draws an arrowhead from plain views by giving a square two borders, rotating it and nudging it
 * back towards the centre. It is decorative: it takes no touches and is hidden from screen
 * readers, so the control around it must carry the label.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

export type ChevronDirection = 'up' | 'down' | 'left' | 'right';

/**
 * Unturned, the right and bottom borders meet at the bottom right corner. Turning clockwise by 45
 * degrees points that corner down, by -45 degrees right; the other two follow by half a turn.
 */
const TURN: Record<ChevronDirection, string> = {
  up: '-135deg',
  right: '-45deg',
  down: '45deg',
  left: '135deg',
};

type Props = { direction: ChevronDirection; size: number; color: string; testID?: string };

/** Two borders of a turned square: the arrowhead glyph without an icon font. */
export function Chevron({ direction, size, color, testID }: Props) {
  const arm = size * 0.6;
  // At least 2, so small glyphs keep a visible line. Size 20 gives an arm of 12 and a thickness of
  // round(2.5) = 3; size 8 would round to 1 and is raised to 2.
  const thickness = Math.max(2, Math.round(size / 8));
  // The square's corner points the way; shift it back so the glyph stays centred.
  const shift = arm * 0.2;
  // Each margin pushes against the pointing direction. The parent centres the square together with
  // its margin, so it moves by about half the shift.
  const offset = {
    up: { marginTop: shift },
    down: { marginTop: -shift },
    left: { marginLeft: shift },
    right: { marginLeft: -shift },
  }[direction];
  return (
    <View
      testID={testID}
      style={[styles.box, { width: size, height: size }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View
        style={[
          offset,
          {
            width: arm,
            height: arm,
            borderColor: color,
            borderRightWidth: thickness,
            borderBottomWidth: thickness,
            transform: [{ rotate: TURN[direction] }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
