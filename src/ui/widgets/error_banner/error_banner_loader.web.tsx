/*
 * Renders the browser's error banner through a lazily made component: `lazyAnimated` gets a picker
 * for the animated banner and a plain one with the same props. Both report `onDone` 4000 ms after
 * they are placed, and the owner counts those calls to clear its list, so their timing has to stay
 * equal.
 */
import React, { Suspense, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { lazyAnimated } from '#/ui/animated_views_web_loader';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '../custom_svg_picture';
import { Text } from '../text';
import type { ErrorData } from './error_handler_widget';

interface ErrorBannerProps {
  data: ErrorData;
  onDone: () => void;
}

/** The banner resting in the centre for its 4 seconds, without the slide. */
function PlainErrorBanner({ data, onDone }: ErrorBannerProps) {
  const { width } = useWindowDimensions();
  useEffect(() => {
    // The `onDone` of the first render is the one that fires; the cleanup keeps a banner removed
    // early from reporting.
    const timer = setTimeout(onDone, 4000);
    return () => clearTimeout(timer);
    // one run per banner
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Leaves 16 on each side up to the cap: a width of 390 gives a box of 358 with margin 16, a
  // width of 1000 gives 460 with margin 270.
  const boxWidth = Math.min(width - 32, 460);
  return (
    <View
      style={[styles.banner, { width: boxWidth, marginLeft: (width - boxWidth) / 2 }]}
      testID="error-banner"
    >
      <CustomSvgPicture
        asset="assets/icons/error.svg"
        width={24}
        height={24}
        color={AppColors.white}
      />
      <View style={styles.gap} />
      <Text style={styles.message}>{data.message ?? ''}</Text>
    </View>
  );
}

/**
 * Made once for the module: a component type created during render would remount the banner and
 * restart its timer.
 */
const LazyBanner = lazyAnimated<ErrorBannerProps>((m) => m.ErrorBanner, PlainErrorBanner);

export function ErrorBanner(props: ErrorBannerProps) {
  // no fallback while the chunk loads: a plain banner would start its own timer
  return (
    <Suspense fallback={null}>
      <LazyBanner {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 9,
    borderRadius: 8,
    backgroundColor: argb(0xfffe3300),
  },
  gap: { width: 10 },
  message: { ...bodyTextStyle(12, '600', AppColors.white), flex: 1, textAlign: 'left' },
});
