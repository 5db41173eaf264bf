import React from 'react';
import Animated, { Easing, FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';
import { kEaseInOutCubic } from './box_decoration';
import type { MotionProps } from './input_motion_props';

// The fields' motion: a box that eases to its new size, a message that fades in and out. The
// browser build has its own file, so forms in page chunks do not pull the animation library into
// the bundle the chunks share.

const kSizeTransition = LinearTransition.duration(300).easing(Easing.bezier(...kEaseInOutCubic));

export type { MotionProps } from './input_motion_props';

/** Eases to its new size over 300 ms when its content grows or shrinks. */
export function SizeEasingView({ testID, style, children }: MotionProps) {
  return (
    <Animated.View layout={kSizeTransition} testID={testID} style={style}>
      {children}
    </Animated.View>
  );
}

/** Fades in over 300 ms when placed and out over 300 ms when removed. */
export function FadingView({ testID, style, children }: MotionProps) {
  return (
    <Animated.View
      entering={FadeIn.duration(300)}
      exiting={FadeOut.duration(300)}
      testID={testID}
      style={style}
    >
      {children}
    </Animated.View>
  );
}
