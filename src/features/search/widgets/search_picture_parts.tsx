import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';

export const kPicture = 38;

export interface SearchPictureProps {
  url: string | null;
  rounded?: boolean;
}

/** The category icon, for a row without a picture or whose picture failed. */
export function PictureFallback() {
  return (
    <View style={pictureStyles.box}>
      <CustomSvgPicture asset="assets/icons/search_category.svg" width={24} height={24} />
    </View>
  );
}

/** The thin light border drawn over a rounded picture. */
export function PictureBorder() {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, pictureStyles.border]} />;
}

export const pictureStyles = StyleSheet.create({
  box: {
    width: kPicture,
    height: kPicture,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  rounded: { borderRadius: 6 },
  picture: { width: kPicture, height: kPicture },
  border: { borderRadius: 6, borderWidth: 1, borderColor: 'rgba(19,20,19,0.08)' },
});
