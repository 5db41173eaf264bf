/*
 * The props that the native and browser motion views both take.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MotionProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}
