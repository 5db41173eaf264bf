import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { AppColors, argb } from '../styles/colors';

export interface AppCircularLoaderProps {
  /** ARGB; the accent colour by default. */
  color?: number;
  size?: number;
  strokeWidth?: number;
  /** Outer margin on every side. */
  padding?: number;
  testID?: string;
}

/** An indeterminate round progress indicator, turning on the UI thread. */
export function AppCircularLoader({
  color = AppColors.accent,
  size = 30,
  strokeWidth = 3,
  padding = 0,
  testID = 'app-circular-loader',
}: AppCircularLoaderProps) {
  // the core animation driver: it turns on the UI thread on phones and keeps the loader,
  // which every start shows, light in the browser's start-up bundle
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const spin = {
    transform: [
      { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
    ],
  };
  const r = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * r;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      style={{ margin: padding, width: size, height: size }}
    >
      <Animated.View style={[{ width: size, height: size }, spin]}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={argb(color)}
            strokeWidth={strokeWidth}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference * 0.7} ${circumference}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
