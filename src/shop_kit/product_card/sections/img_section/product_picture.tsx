import React, { useCallback, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { PlainPicture } from '#/ui/widgets/plain_picture';
import { usePictureFade, type PicturePhase } from '#/ui/widgets/picture_fade';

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

interface ProductPictureProps {
  uri: string;
  /** Of the picture's box. */
  width: number;
  testID?: string;
}

/** The picture and what shows while it loads or after it failed, around the fading view. */
function PictureFace({
  uri,
  width,
  testID,
  phase,
  onLoad,
  onError,
  fade,
}: ProductPictureProps & {
  phase: PicturePhase;
  onLoad: () => void;
  onError: () => void;
  fade: (image: React.ReactElement) => React.ReactElement;
}) {
  return (
    <View testID={testID} style={styles.box}>
      {phase === 'loading' ? (
        <View testID="product-picture-loading" style={[StyleSheet.absoluteFill, styles.loading]} />
      ) : null}
      {phase === 'failed' ? (
        <_ImagePlaceholder width={width} />
      ) : (
        fade(
          // the browser's own image in the browser build: the kit's one measures the page for
          // every picture a list mounts
          <PlainPicture
            uri={uri}
            width="100%"
            height="100%"
            fit="stretch"
            onLoad={onLoad}
            onError={onError}
          />,
        )
      )}
    </View>
  );
}

function AnimatedFadePicture(props: ProductPictureProps) {
  const { phase, opacity, onLoad, onError } = usePictureFade(props.uri, kFadeMs);
  return (
    <PictureFace
      {...props}
      phase={phase}
      onLoad={onLoad}
      onError={onError}
      fade={(image) => (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>{image}</Animated.View>
      )}
    />
  );
}

// the browser fades with a CSS transition: no animated value per card and no script per frame
// while a list mounts cards by the dozen
const kCssFade = {
  transitionProperty: 'opacity',
  transitionDuration: `${kFadeMs}ms`,
} as unknown as ViewStyle;

export function CssFadePicture(props: ProductPictureProps) {
  const [phase, setPhase] = useState<PicturePhase>(props.uri ? 'loading' : 'failed');
  const onLoad = useCallback(() => setPhase('shown'), []);
  const onError = useCallback(() => setPhase('failed'), []);
  return (
    <PictureFace
      {...props}
      phase={phase}
      onLoad={onLoad}
      onError={onError}
      fade={(image) => (
        <View style={[StyleSheet.absoluteFill, kCssFade, phase === 'shown' ? null : styles.hidden]}>
          {image}
        </View>
      )}
    />
  );
}

/**
 * One product picture filling its box: plain white while it loads, a fade-in over 250 ms once
 * it is there, the logo on white when it fails.
 */
export const ProductPicture = Platform.OS === 'web' ? CssFadePicture : AnimatedFadePicture;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  loading: { backgroundColor: argb(0xffffffff) },
  hidden: { opacity: 0 },
  failed: {
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
