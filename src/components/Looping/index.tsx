import React, { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { IS_WEB } from '../../services/platform';

export type LoopPose = { opacity?: number; scale?: number };

type Props = {
  /** The pose at the start of each cycle and the pose it swings to. */
  from: LoopPose;
  to: LoopPose;
  /** Length of one leg (from → to) in milliseconds; the way back takes as long. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

function poseStyle({ opacity, scale }: LoopPose): Record<string, unknown> {
  return {
    ...(opacity === undefined ? {} : { opacity }),
    ...(scale === undefined ? {} : { transform: [{ scale }] }),
  };
}

/**
 * A view that swings between two poses for as long as it is shown. Animations that never end
 * must not wake JavaScript every frame: the web gets CSS keyframes, devices the native driver.
 * Change the `key` to start the cycle afresh.
 */
export function Looping({ from, to, duration, style, children, testID }: Props) {
  if (IS_WEB) {
    const web = {
      animationKeyframes: [{ '0%': poseStyle(from), '100%': poseStyle(to) }],
      animationDuration: `${duration}ms`,
      animationDirection: 'alternate',
      animationIterationCount: 'infinite',
      animationTimingFunction: 'ease-in-out',
    } as unknown as ViewStyle;
    return (
      <Animated.View testID={testID} style={[style, poseStyle(from), web]}>
        {children}
      </Animated.View>
    );
  }
  return (
    <NativeLoop from={from} to={to} duration={duration} style={style} testID={testID}>
      {children}
    </NativeLoop>
  );
}

function NativeLoop({ from, to, duration, style, children, testID }: Props) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const leg = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);

  const between = (a: number | undefined, b: number | undefined) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [a ?? 1, b ?? 1] });
  const animated: Animated.WithAnimatedObject<ViewStyle> = {};
  if (from.opacity !== undefined || to.opacity !== undefined) {
    animated.opacity = between(from.opacity, to.opacity);
  }
  if (from.scale !== undefined || to.scale !== undefined) {
    animated.transform = [{ scale: between(from.scale, to.scale) }];
  }
  return (
    <Animated.View testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
