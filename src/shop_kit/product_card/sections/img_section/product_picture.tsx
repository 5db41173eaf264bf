import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { usePictureFade } from '#/ui/widgets/picture_fade';

const kFadeMs = 250;

/** The shop's logo on white: what a picture that cannot be loaded shows. */
export function _ImagePlaceholder({
  width,
  testID = 'product-picture-failed',
}: {
  /** Of the picture's box; the logo takes it less 8 on each side. */
  width: number;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.failed]}>
      <CustomSvgPicture asset="assets/icons/larivane_logo.svg" width={Math.max(0, width - 16)} />
    </View>
  );
}

/**
 * One product picture filling its box: plain white while it loads, a fade-in over 250 ms once
 * it is there, the logo on white when it fails.
 */
export function ProductPicture({
  uri,
  width,
  testID,
}: {
  uri: string;
  /** Of the picture's box. */
  width: number;
  testID?: string;
}) {
  const { phase, opacity, onLoad, onError } = usePictureFade(uri, kFadeMs);
  return (
    <View testID={testID} style={styles.box}>
      {phase === 'loading' ? (
        <View testID="product-picture-loading" style={[StyleSheet.absoluteFill, styles.loading]} />
      ) : null}
      {phase === 'failed' ? (
        <_ImagePlaceholder width={width} />
      ) : (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <Image
            source={{ uri }}
            resizeMode="stretch"
            style={styles.fill}
            onLoad={onLoad}
            onError={onError}
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  loading: { backgroundColor: argb(0xffffffff) },
  failed: {
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
