import React, { useEffect, useRef } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

import { type LoopProps } from './types';

export type { LoopPose, LoopProps } from './types';

/**
 * A view that swings between two poses for as long as it is shown. Animations that never end
 * must not wake JavaScript every frame: on devices the native driver runs them (the web has
 * CSS keyframes, index.web.tsx). Change the `key` to start the cycle afresh.
 */
export function Looping({ from, to, duration, style, children, testID }: LoopProps) {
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
