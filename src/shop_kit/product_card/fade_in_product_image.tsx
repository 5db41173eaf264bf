/*
 * Draws a square product picture as two stacked layers, a logo placeholder and the image fading in
 * above it. usePictureFade gets the address and the duration; its callbacks go to the image, and
 * the phase it returns decides which layers are mounted.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { HttpService } from '#/core/http/http_service';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { usePictureFade } from '#/ui/widgets/picture_fade';
import { PlainPicture } from '#/ui/widgets/plain_picture';

const kFadeMs = 250;

/**
 * A product picture of the shop's images, fading in: the shop's logo while it loads and when it
 * fails (on white then). Basket lines and order lines show it.
 */
export function FadeInProductImage({
  path,
  size = 80,
  testID = 'product-picture',
}: {
  path: string | null;
  /**
   * The logo is 16 narrower than the square: at the default 80 it is 64 wide, centred with 8 on
   * either side.
   */
  size?: number;
  testID?: string;
}) {
  // A null path adds nothing, so the address is then the images base alone.
  const uri = `${HttpService.imagesUrl}${path ?? ''}`;
  const { phase, opacity, onLoad, onError } = usePictureFade(uri, kFadeMs);
  // Until the phase is "shown" or "failed" both layers are mounted, so the logo stays visible
  // through the half-transparent picture. After that just one remains.
  return (
    <View style={[styles.picture, { width: size, height: size }]} testID={testID}>
      {phase !== 'shown' ? (
        <View
          testID={phase === 'failed' ? `${testID}-failed` : undefined}
          style={[StyleSheet.absoluteFill, styles.placeholder, phase === 'failed' && styles.white]}
        >
          <CustomSvgPicture asset="assets/icons/larivane_logo.svg" width={size - 16} />
        </View>
      ) : null}
      {phase !== 'failed' ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <PlainPicture uri={uri} width="100%" height="100%" onLoad={onLoad} onError={onError} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden' },
  placeholder: {
    backgroundColor: argb(AppColors.lightButton),
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { backgroundColor: argb(AppColors.white) },
});
