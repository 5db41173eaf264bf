import React, { useState } from 'react';
import { Image, View } from 'react-native';
import {
  kPicture,
  PictureBorder,
  PictureFallback,
  pictureStyles,
  type SearchPictureProps,
} from './search_picture_parts';

/**
 * A picture of the service, or the category icon when there is none or it fails. Memoised: each
 * key redraws the rows' marked titles, and the picture beside them stays as it is. A row that
 * shows another product's picture tries it afresh.
 */
export const SearchPicture = React.memo(function SearchPicture({
  url,
  rounded = false,
}: SearchPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) return <PictureFallback />;
  return (
    <View style={[pictureStyles.box, rounded && pictureStyles.rounded]}>
      <Image
        source={{ uri: url, width: kPicture, height: kPicture }}
        style={pictureStyles.picture}
        resizeMode="contain"
        onError={() => setFailed(url)}
      />
      {rounded ? <PictureBorder /> : null}
    </View>
  );
});
