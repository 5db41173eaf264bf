import React, { useState } from 'react';
import { View } from 'react-native';
import {
  kPicture,
  PictureBorder,
  PictureFallback,
  pictureStyles,
  type SearchPictureProps,
} from './search_picture_parts';

// this file stands in for search_picture.tsx in the browser build

const kImg = { width: kPicture, height: kPicture, objectFit: 'contain', display: 'block' } as const;

/**
 * A picture of the service as the browser's own image, or the category icon when there is none
 * or it fails. The kit's image would watch each picture's size and load it through script,
 * redrawing the row when it comes: with every key bringing new rows, that work stood between
 * the answer and its frame.
 */
export const SearchPicture = React.memo(function SearchPicture({
  url,
  rounded = false,
}: SearchPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) return <PictureFallback />;
  return (
    <View style={[pictureStyles.box, rounded && pictureStyles.rounded]}>
      <img
        src={url}
        alt=""
        draggable={false}
        width={kPicture}
        height={kPicture}
        style={kImg}
        onError={() => setFailed(url)}
      />
      {rounded ? <PictureBorder /> : null}
    </View>
  );
});
