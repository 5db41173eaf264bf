import React from 'react';
import { Image } from 'react-native';
import type { PlainPictureProps } from './plain_picture_props';

/** A picture from an address, with nothing on top (no fade, no placeholder). */
export function PlainPicture({
  uri,
  width,
  height,
  fit = 'contain',
  onLoad,
  onError,
}: PlainPictureProps) {
  return (
    <Image
      source={
        typeof width === 'number' && typeof height === 'number' ? { uri, width, height } : { uri }
      }
      style={{ width, height }}
      resizeMode={fit}
      onLoad={onLoad}
      onError={onError}
      accessibilityIgnoresInvertColors
    />
  );
}
