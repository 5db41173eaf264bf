import React from 'react';
import { Image } from 'react-native';

export interface PlainPictureProps {
  uri: string;
  width: number;
  height: number;
  fit?: 'contain' | 'cover' | 'stretch';
  onError?: () => void;
}

/** A picture from an address at a fixed size, with nothing on top (no fade, no placeholder). */
export function PlainPicture({ uri, width, height, fit = 'contain', onError }: PlainPictureProps) {
  return (
    <Image
      source={{ uri, width, height }}
      style={{ width, height }}
      resizeMode={fit}
      onError={onError}
    />
  );
}
