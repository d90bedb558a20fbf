import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { type LoopPose, type LoopProps } from './types';

export type { LoopPose, LoopProps } from './types';

function poseStyle({ opacity, scale }: LoopPose): Record<string, unknown> {
  return {
    ...(opacity === undefined ? {} : { opacity }),
    ...(scale === undefined ? {} : { transform: [{ scale }] }),
  };
}

/**
 * A view that swings between two poses for as long as it is shown, with CSS keyframes: the
 * browser runs them without waking JavaScript, and no animation library is loaded for it.
 * Change the `key` to start the cycle afresh.
 */
export function Looping({ from, to, duration, style, children, testID }: LoopProps) {
  const keyframes = {
    animationKeyframes: [{ '0%': poseStyle(from), '100%': poseStyle(to) }],
    animationDuration: `${duration}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle;
  return (
    <View testID={testID} style={[style, poseStyle(from), keyframes]}>
      {children}
    </View>
  );
}
