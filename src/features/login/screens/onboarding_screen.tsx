/*
 * Draws a paged introduction whose position lives in OnboardingController, not in the components.
 * A tap on continue calls the controller, which runs the current slide's request and then raises
 * its slide index. The observer components read that index: the track slides sideways, the dots
 * move, and the slides swap their text sizes and accessibility flags. Held locally are just the
 * slide texts, fixed at mount, and the animated position that trails the index.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { tr } from '#/core/localization_utils';
import { RemoteConfig } from '#/core/remote_config';
import { useRead } from '#/lib/app_scope';
import { thresholdAmount } from '#/shop_kit/price';
import type { IconAsset } from '#/ui/icons/icon_registry';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { OnboardingController } from '../stores/onboarding_controller';

/** One slide. */
export interface OnboardingItemData {
  /** A tint behind the whole slide, where the slide has one. */
  background?: number;
  /**
   * Drawn at the full window width, with the height taken from kImageAspect.
   */
  image: IconAsset;
  title: string;
  /**
   * On the first slide this follows a bold lead sentence holding the discount threshold, so there
   * it is the second half of a paragraph; elsewhere it stands alone.
   */
  description: string;
}

/**
 * Affects the picture alone: the controller changes its index at once and takes the next tap
 * without waiting for the move to end.
 */
const kPageMoveMs = 500;
// the page move's curve: fast start, long soft landing
const kPageMoveEasing = Easing.bezier(0.35, 0.91, 0.33, 0.97);
/**
 * Height over width, so a window 360 wide gives a picture 300 high.
 */
const kImageAspect = 200 / 240;

// translated when the screen is built, so a late translation load is still picked up
function _slides(): OnboardingItemData[] {
  // The order is tied to the switch in OnboardingController.handlePermissionRequests, which picks
  // the request by index: 0 asks nothing, 1 notifications, 2 the region, 3 tracking consent.
  // Moving, adding or removing a slide here means changing that switch too, or a slide will ask
  // for something its text does not describe.
  return [
    {
      background: 0xfffff5f9,
      image: 'assets/icons/onboarding_sale.svg',
      title: tr('onboarding_screen.onboarding_title_1'),
      description: tr('onboarding_screen.onboarding_description_1_second'),
    },
    {
      image: 'assets/icons/onboarding_notifications.svg',
      title: tr('onboarding_screen.onboarding_title_2'),
      description: tr('onboarding_screen.onboarding_description_2'),
    },
    {
      image: 'assets/icons/onboarding_geolocation.svg',
      title: tr('onboarding_screen.onboarding_title_3'),
      description: tr('onboarding_screen.onboarding_description_3'),
    },
    {
      image: 'assets/icons/onboarding_promotions_and_offers.svg',
      title: tr('onboarding_screen.onboarding_title_4'),
      description: tr('onboarding_screen.onboarding_description_4'),
    },
  ];
}

/** Four slides moved only by the continue button, each after its request has run. */
export function OnboardingScreen() {
  // The function itself is passed, not its result, so the texts are looked up once at mount and
  // the same array is kept across renders.
  const [slides] = useState(_slides);
  return (
    <View style={styles.page} testID="onboarding-screen">
      <OnboardingSliderSection slides={slides} />
      <OnboardingBottomSection count={slides.length} />
    </View>
  );
}

/** The carousel: no swiping, no wrap-around; it follows the store's current slide. */
const OnboardingSliderSection = observer(function OnboardingSliderSection({
  slides,
}: {
  slides: readonly OnboardingItemData[];
}) {
  const controller = useRead(OnboardingController);
  const { width } = useWindowDimensions();
  // Measured in pages, not pixels. Starting from the controller's index means a remount in the
  // middle of the onboarding opens on the right slide without an animation.
  const [offset] = useState(() => new Animated.Value(controller.current));
  // A reaction does not fire for the value it starts with, so only later index changes animate. It
  // returns its disposer, which the effect hands back as its cleanup; without that, the
  // subscription would outlive the screen. The native driver is left out on web.
  useEffect(
    () =>
      reaction(
        () => controller.current,
        (page) =>
          Animated.timing(offset, {
            toValue: page,
            duration: kPageMoveMs,
            easing: kPageMoveEasing,
            useNativeDriver: Platform.OS !== 'web',
          }).start(),
      ),
    [controller, offset],
  );
  // Page 2 in a window 390 wide gives -780. Because the width is applied here and not stored in
  // the offset, a rotation or resize keeps the current slide aligned without a new animation.
  const translateX = Animated.multiply(offset, -width);
  return (
    <View style={styles.slider}>
      <Animated.View
        style={[styles.track, { width: width * slides.length, transform: [{ translateX }] }]}
      >
        {slides.map((slide, i) => (
          <OnBoardingItemWidget key={i} index={i} item={slide} width={width} />
        ))}
      </Animated.View>
    </View>
  );
});

/**
 * The slides stay mounted side by side in the track, so each one observes the controller and
 * renders again when the index moves.
 */
const OnBoardingItemWidget = observer(function OnBoardingItemWidget({
  index,
  item,
  width,
}: {
  index: number;
  item: OnboardingItemData;
  width: number;
}) {
  const controller = useRead(OnboardingController);
  // the gate draws above the app's safe-area provider, which may not be there yet
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // the sizes follow the store's slide, not this one's index: only the shown slide is seen
  const first = controller.current === 0;
  // Off-screen slides are still in the tree, so they are hidden from assistive technology;
  // otherwise a screen reader would read the texts of slides that cannot be seen.
  const hidden = controller.current !== index;
  return (
    <View
      testID={`onboarding-slide-${index}`}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      style={[
        styles.slide,
        { width },
        item.background != null && { backgroundColor: argb(item.background) },
      ]}
    >
      <View style={{ paddingTop: top }}>
        <CustomSvgPicture
          asset={item.image}
          width={width}
          height={width * kImageAspect}
          fit="contain"
        />
        <View style={styles.texts}>
          <Text
            accessibilityRole="header"
            style={[
              styles.title,
              first ? AppTextStyles.heading.large : AppTextStyles.heading.medium,
            ]}
          >
            {item.title}
          </Text>
          {first ? (
            <Text style={[AppTextStyles.bodyLong.regular16, styles.centred]}>
              <Text style={styles.bold}>
                {tr('onboarding_screen.onboarding_description_1_first', {
                  args: [thresholdAmount(RemoteConfig.firstOrderDiscountTreshold)],
                })}
              </Text>
              {item.description}
            </Text>
          ) : (
            <Text style={[styles.muted, styles.centred]}>{item.description}</Text>
          )}
        </View>
      </View>
    </View>
  );
});

/** The page dots and continue, which shows a loader while a slide's request runs. */
const OnboardingBottomSection = observer(function OnboardingBottomSection({
  count,
}: {
  count: number;
}) {
  const controller = useRead(OnboardingController);
  // Both are read during render, which is what makes the observer redraw on a change. After the
  // last slide's request enabled stays false, so the loader remains until this screen is taken
  // away.
  const { current, enabled } = controller;
  // Falls back to 0 when no safe-area provider is above, as the slides do for the top. It is added
  // to the base padding: an inset of 34 gives 50.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={[styles.bottom, { paddingBottom: 16 + bottom }]}>
      <View style={styles.dots} testID="onboarding-indicator">
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            testID={`onboarding-indicator-${i}`}
            aria-selected={i === current}
            style={[styles.dot, i === current && styles.dotActive]}
          />
        ))}
      </View>
      <AppElevatedButton.primary
        testID="onboarding-continue"
        accessibilityLabel={tr('onboarding_screen.continue')}
        busy={!enabled}
        onPressed={() => {
          // Reads the live value at the time of the tap, not the one captured by the last render.
          // The controller makes the same check, and it catches its requests' errors, so the
          // promise can be dropped.
          if (controller.enabled) void controller.handlePermissionRequests();
        }}
      >
        {enabled ? (
          tr('onboarding_screen.continue')
        ) : (
          <AppCircularLoader color={AppColors.white} size={20} strokeWidth={2} />
        )}
      </AppElevatedButton.primary>
    </View>
  );
});

/**
 * The track is wider than the window, so the slider's hidden overflow is what keeps the
 * neighbouring slides out of sight. One dot is active at a time, which keeps the row's width
 * steady: with four dots, 24 + 3 × 8 plus 4 × 6 of margins is 72 on each slide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  slider: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  slide: { height: '100%' },
  texts: { paddingHorizontal: 24, paddingTop: 24, alignItems: 'center' },
  title: { textAlign: 'center', marginBottom: 16 },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  muted: copyWith(AppTextStyles.body.regular14, { color: argb(0x99131413) }),
  bottom: { paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: argb(0x29131413),
  },
  dotActive: { width: 24, backgroundColor: argb(AppColors.accent) },
});
