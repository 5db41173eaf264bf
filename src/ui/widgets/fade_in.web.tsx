import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// as in fade_in.tsx (this file stands in for it in the browser build)
export interface FadeInProps {
  durationMs: number;
  useNativeDriver?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

// A CSS animation: the browser runs it, no script runs per frame while start-up works.
const styles = StyleSheet.create({
  fade: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as unknown as ViewStyle,
});

/** Its content fades in from transparent once, when it is placed. */
export function FadeIn({ durationMs, style, testID, children }: FadeInProps) {
  return (
    <View
      testID={testID}
      style={[style, styles.fade, { animationDuration: `${durationMs}ms` } as unknown as ViewStyle]}
    >
      {children}
    </View>
  );
}
