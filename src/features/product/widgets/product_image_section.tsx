/*
 * Shows a product's pictures in a square with overlays, and pages through them when the gallery
 * holds at least two. The slider owns the page index and reports each turn upwards, where the
 * section keeps it just to colour the dots. Swipes, the autoplay timer and accessibility actions
 * all turn pages through one function. That function and the gesture handlers are created once, so
 * they read current props and state from a shared mutable object refreshed after every render.
 * Each picture tracks its own loading and failure, apart from the paging.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { HttpService } from '#/core/http/http_service';
import { tr } from '#/core/localization_utils';
import { argb } from '#/ui/styles/colors';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { pagerSlots } from '#/ui/widgets/pager_slots';
import { Text } from '#/ui/widgets/text';
import { WishlistHeart } from '#/shop_kit/product_card/sections/img_section/wishlist_heart';

const kFadeMs = 250;
const kPlaceholderColor = 0xfff8f8f8;
const kAutoplayMs = 4000;
const kAutoplayTurnMs = 800;
/**
 * Used for a finished swipe, for sliding back after one that was too short, and for accessibility
 * turns.
 */
const kSwipeTurnMs = 250;
const kTooltipMs = 3000;
const kDotActive = 0xffeb448c;
const kDotIdle = 0xfff8f8f8;
/**
 * The browser has no native animation driver, so animations there run from script.
 */
const useNative = Platform.OS !== 'web';

/** A picture path of the back end as an address: the web root, then the path. */
export const pictureUrl = (path: string): string => `${HttpService.imagesUrl}${path}`;

/**
 * One product picture, scaled to the height of its box. The logo on light grey stands in while
 * it loads and when it fails; the picture fades in over 250 ms, rising in the second half only.
 */
export function ProductNetworkPicture({ path, testID }: { path: string; testID?: string }) {
  // An empty path starts as failed: no request is made and the logo shows from the first render.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(path ? 'loading' : 'failed');
  const [opacity] = useState(() => new Animated.Value(0));
  const onLoad = () => {
    setPhase('shown');
    Animated.timing(opacity, {
      toValue: 1,
      duration: kFadeMs,
      // Progress 0.5 gives 0, 0.75 gives 0.5 and 1 gives 1, so the picture stays invisible for the
      // first 125 ms and rises over the other 125.
      easing: (t) => (t < 0.5 ? 0 : (t - 0.5) * 2),
      useNativeDriver: useNative,
    }).start();
  };
  // While loading, the image is already mounted at opacity 0 over the placeholder, because an
  // unmounted image would never report its load.
  return (
    <View testID={testID} style={styles.pictureBox}>
      {phase !== 'shown' ? (
        <View
          testID={phase === 'failed' ? 'product-picture-placeholder' : 'product-picture-loading'}
          style={[StyleSheet.absoluteFill, styles.placeholder]}
        >
          <CustomSvgPicture asset="assets/icons/larivane_logo.svg" width={120} />
        </View>
      ) : null}
      {phase === 'failed' ? null : (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <Image
            source={{ uri: pictureUrl(path) }}
            resizeMode="contain"
            style={styles.fill}
            onLoad={onLoad}
            onError={() => setPhase('failed')}
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
      )}
    </View>
  );
}

/** One dot per picture, the current one coloured. */
export function GalleryDots({
  count,
  current,
  testID = 'gallery-dots',
}: {
  count: number;
  /**
   * Zero-based, like the page the slider reports.
   */
  current: number;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`${testID}-${i}`}
          aria-selected={i === current}
          style={[styles.dot, { backgroundColor: argb(i === current ? kDotActive : kDotIdle) }]}
        />
      ))}
    </View>
  );
}

export interface BannerSliderProps {
  pictures: readonly string[];
  autoplay: boolean;
  /**
   * Called with the zero-based page on each turn, whether by swipe, timer or accessibility action;
   * not for the first page, nor for a swipe that slides back.
   */
  onPageChanged?: (page: number) => void;
  /** A tap that was no swipe. */
  onTap?: () => void;
  testID?: string;
}

/**
 * Full-width square pictures, one a page, endless both ways. With autoplay it turns every
 * 4 seconds, and not while a finger rests on it. Only the shown page and its neighbours are drawn.
 */
export function BannerSlider({
  pictures,
  autoplay,
  onPageChanged,
  onTap,
  testID = 'banner-slider',
}: BannerSliderProps) {
  const window = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The window's width serves until the first layout reports the real one, so pages have a
  // position from the first render.
  const [width, setWidth] = useState(window.width);
  const [touched, setTouched] = useState(false);
  // One offset shared by all drawn pages, so they move together; 0 means the current page is in
  // the middle.
  const [offset] = useState(() => new Animated.Value(0));
  // with two pictures the other one is drawn on the side it comes in from
  const [side, setSide] = useState<1 | -1>(1);
  const count = pictures.length;
  // what the gesture's handlers and the timer read: the latest values, not the first render's
  const [live] = useState(() => ({ index, width, count, onPageChanged, onTap }));
  useLayoutEffect(() => {
    // Runs after every render, before the screen is painted, so a touch does not meet values of an
    // earlier render.
    Object.assign(live, { index, width, count, onPageChanged, onTap });
  });

  // the new page is drawn in place at once, then slides from where it was to the middle
  const [turn] = useState(() => (step: 1 | -1, from: number, ms: number) => {
    const { index: i, count: n, width: w } = live;
    if (n < 2) return;
    // Adding n keeps the remainder from going negative: from page 0 of 3, a step of -1 gives (0 -
    // 1 + 3) % 3 = 2.
    const next = (i + step + n) % n;
    // With a width of 400 and a swipe left to -120, the next page stood at 400 - 120 = 280. It
    // becomes the middle page with offset 280, the same spot, so the switch does not jump.
    offset.setValue(from + step * w);
    // The page being left moves out opposite to the step, so with two pictures it must now be
    // drawn on that side.
    setSide(step === 1 ? -1 : 1);
    setIndex(next);
    // Written here as well, since the effect above refreshes it only after the next render; a
    // second turn before that would start from the old page.
    live.index = next;
    live.onPageChanged?.(next);
    Animated.timing(offset, {
      toValue: 0,
      duration: ms,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: useNative,
    }).start();
  });

  const [responder] = useState(() =>
    PanResponder.create({
      // Claims every touch from its start, because taps are also told apart here, on release.
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => setTouched(true),
      onPanResponderMove: (_e, g) => {
        // A single picture does not follow the finger: there is no neighbour to uncover.
        if (live.count < 2) return;
        offset.setValue(g.dx);
        // A drag to the left uncovers the right side, so the other picture of two has to wait
        // there.
        setSide(g.dx < 0 ? 1 : -1);
      },
      // a vertical move belongs to the page's scroll
      onPanResponderTerminationRequest: (_e, g) => Math.abs(g.dx) < Math.abs(g.dy),
      onPanResponderRelease: (_e, g) => {
        setTouched(false);
        const w = live.width;
        // Less than 8 pixels on both axes counts as a tap; the offset is reset because even such a
        // small move has shifted the page.
        if (Math.abs(g.dx) < 8 && Math.abs(g.dy) < 8) {
          offset.setValue(0);
          live.onTap?.();
          return;
        }
        // A turn needs a quarter of the width or a quick flick. At width 400, -120 passes -100 and
        // gives 1; a slow -60 gives 0, but -60 with a speed of -0.5 gives 1. Moving left goes to
        // the next page, right to the previous one.
        const step = g.dx < -w / 4 || g.vx < -0.3 ? 1 : g.dx > w / 4 || g.vx > 0.3 ? -1 : 0;
        if (step === 0 || live.count < 2) {
          Animated.timing(offset, {
            toValue: 0,
            duration: kSwipeTurnMs,
            useNativeDriver: useNative,
          }).start();
          return;
        }
        turn(step, g.dx, kSwipeTurnMs);
      },
      // Another view, such as the page's scroll, took the gesture over and no release will follow.
      // Without clearing the flag here, autoplay would stay paused.
      onPanResponderTerminate: () => {
        setTouched(false);
        Animated.timing(offset, {
          toValue: 0,
          duration: kSwipeTurnMs,
          useNativeDriver: useNative,
        }).start();
      },
    }),
  );

  useEffect(() => {
    // A touch clears the timer and its end starts a new one, so the next automatic turn comes a
    // full interval after the finger lifts.
    if (!autoplay || touched || count < 2) return;
    const timer = setInterval(() => turn(1, 0, kAutoplayTurnMs), kAutoplayMs);
    return () => clearInterval(timer);
  }, [autoplay, touched, count, turn]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A width of 0 is ignored, as pages are placed at multiples of the width and would all land on
    // one spot.
    if (w > 0) setWidth((old) => (old === w ? old : w));
  };

  // A screen reader's replacement for swipe and tap; these turns slide from rest, hence the
  // starting offset of 0.
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') turn(1, 0, kSwipeTurnMs);
    else if (e.nativeEvent.actionName === 'decrement') turn(-1, 0, kSwipeTurnMs);
    else if (e.nativeEvent.actionName === 'activate') live.onTap?.();
  };

  // The list can shrink below the index: index 4 with 3 pictures shows page 1. The zero check
  // avoids a remainder by 0, which is NaN.
  const shown = count === 0 ? 0 : index % count;
  const slots = pagerSlots(count, shown, side);
  // Pages are keyed by picture index, not by place, so a neighbour that becomes the middle page
  // keeps its mounted picture and does not load or fade in again.
  return (
    <View
      testID={testID}
      style={styles.slider}
      onLayout={onLayout}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={tr('catalog_screen.gallery_picture', {
        namedArgs: { number: String(shown + 1), count: String(count) },
      })}
      accessibilityActions={[
        { name: 'increment' },
        { name: 'decrement' },
        ...(onTap ? [{ name: 'activate' as const }] : []),
      ]}
      onAccessibilityAction={onAction}
      {...responder.panHandlers}
    >
      {slots.map(({ page, at }) => (
        <Animated.View
          key={page}
          testID={at === 0 ? `${testID}-page` : undefined}
          style={[styles.page, { width, left: at * width, transform: [{ translateX: offset }] }]}
        >
          <ProductNetworkPicture
            path={pictures[page]}
            testID={at === 0 ? `${testID}-picture-${page}` : undefined}
          />
        </Animated.View>
      ))}
    </View>
  );
}

/** The grey information icon; darker while its tooltip shows. */
function PictureInfo({ shown, onTap }: { shown: boolean; onTap: () => void }) {
  return (
    <Pressable
      testID="product-picture-info"
      accessibilityRole="button"
      accessibilityLabel={tr('catalog_screen.picture_info')}
      accessibilityState={{ expanded: shown }}
      hitSlop={8}
      onPress={onTap}
    >
      <CustomSvgPicture
        asset="assets/icons/info_button.svg"
        width={24}
        height={24}
        color={shown ? 0x3d131413 : 0x1f131413}
      />
    </Pressable>
  );
}

export interface ProductImageSectionProps {
  /**
   * Shown when the gallery has fewer than two pictures, even if it has one.
   */
  previewPicture: string;
  gallery: readonly string[];
  article: string;
  /** A tap on the block outside the icon and the heart. */
  onTap: () => void;
  badges?: React.ReactNode[] | null;
}

/**
 * The product's picture square: the gallery (or the preview picture alone), the badges, the
 * information icon and the wish-list heart, and the page dots below.
 */
export function ProductImageSection({
  previewPicture,
  gallery,
  article,
  onTap,
  badges,
}: ProductImageSectionProps) {
  const { width } = useWindowDimensions();
  // kept across tint changes: only the carousel moves it
  const [page, setPage] = useState(0);
  const [tooltip, setTooltip] = useState(false);
  // Closing the tooltip by a tap cancels its timer, so an old timer cannot cut short a tooltip
  // opened again soon after.
  useEffect(() => {
    if (!tooltip) return;
    const t = setTimeout(() => setTooltip(false), kTooltipMs);
    return () => clearTimeout(t);
  }, [tooltip]);
  const carousel = gallery.length >= 2;
  // The overlays come after the picture and so lie above it. The badge and information boxes take
  // no touches themselves, so a tap beside the icon still reaches the picture.
  return (
    <View testID="product-image-section">
      <View style={{ width, height: width }}>
        {carousel ? (
          <BannerSlider
            pictures={gallery}
            autoplay={false}
            onPageChanged={setPage}
            onTap={onTap}
            testID="product-image-slider"
          />
        ) : (
          <Pressable
            testID="product-image-single"
            accessibilityRole="button"
            accessibilityLabel={tr('catalog_screen.open_gallery')}
            onPress={onTap}
            style={styles.fill}
          >
            <ProductNetworkPicture path={previewPicture} />
          </Pressable>
        )}
        {badges && badges.length > 0 ? (
          <View style={styles.badges} pointerEvents="box-none" testID="product-image-badges">
            {badges}
          </View>
        ) : null}
        <View style={styles.info} pointerEvents="box-none">
          {tooltip ? (
            <View testID="product-picture-tooltip" style={styles.tooltip}>
              <Text style={kTooltipText}>{tr('catalog_screen.product_look_info')}</Text>
            </View>
          ) : null}
          <PictureInfo shown={tooltip} onTap={() => setTooltip((v) => !v)} />
        </View>
        <View style={styles.heart}>
          <WishlistHeart
            article={article}
            kind="item"
            iconSize={24}
            tapSize={24}
            onAdded={() => void appMetricaEvents.amCardLike()}
          />
        </View>
      </View>
      {carousel ? (
        <View style={styles.dotsBox}>
          <GalleryDots count={gallery.length} current={page} testID="product-image-dots" />
        </View>
      ) : null}
    </View>
  );
}

const kTooltipText = bodyTextStyle(12, '400', 0xff131413);

const styles = StyleSheet.create({
  pictureBox: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  placeholder: {
    backgroundColor: argb(kPlaceholderColor),
    alignItems: 'center',
    justifyContent: 'center',
  },
  slider: { flex: 1, width: '100%', overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, margin: 2 },
  dotsBox: { marginTop: 12, marginBottom: 4 },
  badges: { position: 'absolute', top: 16, left: 16 },
  info: { position: 'absolute', left: 16, bottom: 16, right: 16, alignItems: 'flex-start' },
  heart: { position: 'absolute', top: 16, right: 16 },
  tooltip: {
    marginBottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    maxWidth: 260,
  },
});
