import { BlurView } from 'expo-blur';
import React from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { argb } from '#/ui/styles/colors';

export interface OutOfStockBackdropProps {
  /** The translucent fill over the blur (ARGB). */
  color: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

// expo-blur draws intensity 50 as a blur of 10 pixels: 20 is the strip's sigma of 4
const kIntensity = 20;

/**
 * The frosted backdrop of the out-of-stock strip. Android blurs only what a blur target draws,
 * and the cards of a grid cannot each be one: there the translucent fill stands alone.
 */
export function OutOfStockBackdrop({ color, style, children }: OutOfStockBackdropProps) {
  return (
    <View style={[style, styles.clip]}>
      {Platform.OS === 'ios' ? (
        <BlurView intensity={kIntensity} tint="default" style={StyleSheet.absoluteFill} />
      ) : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: argb(color) }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
