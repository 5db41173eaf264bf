import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { AppColors, argb } from '../styles/colors';
import { InlineSvgMarkup } from './inline_svg_markup';

// as in app_circular_loader.tsx (this file stands in for it in the browser build)
export interface AppCircularLoaderProps {
  /** ARGB; the accent colour by default. */
  color?: number;
  size?: number;
  strokeWidth?: number;
  /** Outer margin on every side. */
  padding?: number;
  testID?: string;
}

// The browser turns it with a CSS animation: no script runs per frame while start-up works.
const styles = StyleSheet.create({
  spin: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

/** An indeterminate round progress indicator: the phones' drawing, turned by the browser. */
export function AppCircularLoader({
  color = AppColors.accent,
  size = 30,
  strokeWidth = 3,
  padding = 0,
  testID = 'app-circular-loader',
}: AppCircularLoaderProps) {
  const r = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * r;
  const svg =
    `<svg width="${size}" height="${size}" style="display:block"><circle cx="${size / 2}" ` +
    `cy="${size / 2}" r="${r}" stroke="${argb(color)}" stroke-width="${strokeWidth}" fill="none" ` +
    `stroke-linecap="round" stroke-dasharray="${circumference * 0.7} ${circumference}"/></svg>`;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      style={{ margin: padding, width: size, height: size }}
    >
      <View style={[{ width: size, height: size }, styles.spin]}>
        <InlineSvgMarkup html={svg} width={size} height={size} />
      </View>
    </View>
  );
}
