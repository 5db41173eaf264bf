import React, { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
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
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.value = withRepeat(withTiming(1, { duration: 1000, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(turn);
  }, [turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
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
