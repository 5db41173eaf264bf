import React from 'react';
import { View } from 'react-native';
import type { BannerImageProps } from './banner_image_props';

// this file stands in for banner_image.tsx in the browser build
export type { BannerImageProps } from './banner_image_props';

const fill = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
} as const;

/**
 * A banner's picture filling its page, as the browser's own image: one fetched ahead is drawn
 * in the frame that shows the page, without a load round of its own first.
 */
export function BannerImage({ uri, testID, onLoad, onError }: BannerImageProps) {
  return (
    <View testID={testID} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
      <img
        src={uri}
        alt=""
        draggable={false}
        decoding="sync"
        style={fill}
        onLoad={(e) => {
          const img = e.currentTarget;
          onLoad(
            img.naturalWidth && img.naturalHeight ? [img.naturalWidth, img.naturalHeight] : null,
          );
        }}
        onError={onError}
      />
    </View>
  );
}
