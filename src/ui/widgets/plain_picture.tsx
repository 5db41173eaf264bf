import React from 'react';
import { Image } from 'react-native';

export interface PlainPictureProps {
  uri: string;
  /** Points, or the whole box. */
  width: number | '100%';
  height: number | '100%';
  fit?: 'contain' | 'cover' | 'stretch';
  onLoad?: () => void;
  onError?: () => void;
}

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
