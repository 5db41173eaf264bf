import React from 'react';
import type { PlainPictureProps } from './plain_picture_props';

// this file stands in for plain_picture.tsx in the browser build
const kObjectFit = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

/**
 * The browser's own image. React Native Web's one watches its box's size, which measures the
 * page in a task of its own for every picture mounted, and loads the picture again in script.
 */
export function PlainPicture({
  uri,
  width,
  height,
  fit = 'contain',
  onLoad,
  onError,
}: PlainPictureProps) {
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      style={{ display: 'block', width, height, objectFit: kObjectFit[fit] }}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
