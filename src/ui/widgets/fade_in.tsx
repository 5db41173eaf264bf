import React, { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface FadeInProps {
  durationMs: number;
  /** Phones: the animation runs on the UI thread. */
  useNativeDriver?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** Its content fades in from transparent once, when it is placed. */
export function FadeIn({
  durationMs,
  useNativeDriver = false,
  style,
  testID,
  children,
}: FadeInProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver }).start();
  }, [opacity, durationMs, useNativeDriver]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
