/*
 * Draws a banner's picture with React Native's Image and passes its size on once it has loaded.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import type { BannerImageProps } from './banner_image_props';

export type { BannerImageProps } from './banner_image_props';

/** A banner's picture filling its page. */
export function BannerImage({ uri, testID, onLoad, onError }: BannerImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      onLoad={(e) => {
        const s = e.nativeEvent.source as { width?: number; height?: number } | undefined;
        // Both sizes must be there and above zero: 600 × 300 gives [600, 300], 600 × 0 gives null.
        onLoad(s?.width && s.height ? [s.width, s.height] : null);
      }}
      onError={onError}
      accessibilityIgnoresInvertColors
    />
  );
}
