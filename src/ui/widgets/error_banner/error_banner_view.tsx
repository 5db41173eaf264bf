import React, { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { AppColors, argb } from '#/ui/styles/colors';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { CustomSvgPicture } from '../custom_svg_picture';
import { Text } from '../text';
import type { ErrorData } from './error_handler_widget';

export const kBannerMs = 4000;
const kMaxWidth = 460;
const kBannerRed = 0xfffe3300;

const expoOut = Easing.out(Easing.exp);
const expoIn = Easing.in(Easing.exp);

/** Alignment x (-1 left .. +1 right of the free space) at progress t of the 4 s run. */
export function bannerAlignment(t: number, width: number): number {
  'worklet';
  const far = 0.09 * width;
  if (t < 0.3) return -far * (1 - expoOut(t / 0.3));
  if (t < 0.7) return 0;
  return far * expoIn((t - 0.7) / 0.3);
}

export function ErrorBanner({ data, onDone }: { data: ErrorData; onDone: () => void }) {
  const { width } = useWindowDimensions();
  const progress = useSharedValue(0);
  // the width is its own value, so a resize changes the mapping without restarting the run
  const screenWidth = useSharedValue(width);
  const boxWidth = Math.min(width - 32, kMaxWidth);

  useEffect(() => {
    screenWidth.value = width;
  }, [width, screenWidth]);

  useEffect(() => {
    progress.value = withTiming(1, { duration: kBannerMs, easing: Easing.linear });
    // the list is kept in JS time, so the banners of a burst leave exactly together
    const timer = setTimeout(onDone, kBannerMs);
    return () => {
      clearTimeout(timer);
      cancelAnimation(progress);
    };
    // one run per banner
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const animated = useAnimatedStyle(() => {
    const w = screenWidth.value;
    const free = w - Math.min(w - 32, kMaxWidth);
    const x = bannerAlignment(progress.value, w);
    return { transform: [{ translateX: interpolate(x, [-1, 1], [0, free]) }] };
  });

  return (
    <Animated.View style={[styles.banner, { width: boxWidth }, animated]} testID="error-banner">
      <CustomSvgPicture
        asset="assets/icons/error.svg"
        width={24}
        height={24}
        color={AppColors.white}
      />
      <View style={styles.gap} />
      <Text style={styles.message}>{data.message ?? ''}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 9,
    borderRadius: 8,
    backgroundColor: argb(kBannerRed),
  },
  gap: { width: 10 },
  message: { ...bodyTextStyle(12, '600', AppColors.white), flex: 1, textAlign: 'left' },
});
