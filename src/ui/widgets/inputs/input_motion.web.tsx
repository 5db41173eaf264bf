import React from 'react';
import { View } from 'react-native';
import { FadeIn } from '../fade_in';
import type { MotionProps } from './input_motion_props';

// as in input_motion.tsx (this file stands in for it in the browser build): the size follows at
// once, the message fades in through CSS

export type { MotionProps } from './input_motion_props';

export function SizeEasingView({ testID, style, children }: MotionProps) {
  return (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
}

export function FadingView({ testID, style, children }: MotionProps) {
  return (
    <FadeIn durationMs={300} testID={testID} style={style}>
      {children}
    </FadeIn>
  );
}
