import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export type LoopPose = { opacity?: number; scale?: number };

export type LoopProps = {
  /** The pose at the start of each cycle and the pose it swings to. */
  from: LoopPose;
  to: LoopPose;
  /** Length of one leg (from → to) in milliseconds; the way back takes as long. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};
