import { NavigationContext } from '@react-navigation/native';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { HttpService } from '#/core/http/http_service';
import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { BottomNavigationBarKeys } from '#/core/navigation/navigator_keys';
import { useRead } from '#/lib/app_scope';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import type { BannerSliderData } from '#/models/banners/home_records';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { MainScreenController } from '../stores/main_screen_controller';
import { BannerImage } from './banner_image';
import { MainBannersShimmer } from './home_shimmers';
import { targetDataNavigation } from './banner_targets';

export const kBannerTurnMs = 4000;
const kSlideMs = 800;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const kInitialAspect = 5 / 3;
const kFadeMs = 250;

/**
 * The carousel of the home screen's top: the placeholder while loading, nothing without banners.
 * `onSettled` is called once the first banner's picture is shown or cannot be, or when there is
 * no banner to show: what stands below waits for it, so the first picture comes first.
 */
export const MainBanners = observer(function MainBanners({
  onSettled,
}: {
  onSettled?: () => void;
}) {
  const c = useRead(MainScreenController);
  const v = c.mainBanners;
  const nothing =
    v.status === AsyncStatus.error || (v.status === AsyncStatus.value && !v.value?.length);
  useEffect(() => {
    if (nothing) onSettled?.();
  }, [nothing, onSettled]);
  if (v.status === AsyncStatus.loading) return <MainBannersShimmer />;
  if (nothing || !v.value) return null;
  return <MainBannersSlider banners={v.value} onSettled={onSettled} />;
});

export const bannerPictureUrl = (b: BannerSliderData): string =>
  `${HttpService.imagesUrl}${b.images?.medium ?? ''}`;

/** Pictures fetched ahead and their proportions. */
const readyPictures = new Map<string, number>();
/**
 * Pictures being fetched ahead: their pages open with the picture's box shown rather than the
 * placeholder, so that it is drawn the moment it is there, without a round through the page.
 */
const picturesAhead = new Set<string>();
/** Pages already drawn with their placeholder, waiting for a picture fetched ahead. */
const readyWaiters = new Map<string, Set<(aspect: number) => void>>();

function markPictureReady(uri: string, aspect: number): void {
  readyPictures.set(uri, aspect);
  const waiting = readyWaiters.get(uri);
  readyWaiters.delete(uri);
  waiting?.forEach((w) => w(aspect));
}

/** Calls `onReady` once the picture fetched ahead is there; returns the disposer. */
function whenPictureReady(uri: string, onReady: (aspect: number) => void): () => void {
  const set = readyWaiters.get(uri) ?? new Set();
  readyWaiters.set(uri, set);
  set.add(onReady);
  return () => void set.delete(onReady);
}

/**
 * Starts loading the first banner's picture as soon as the banners are in, while the screen that
 * shows it may still be being drawn. Returns the disposer.
 */
export function prefetchFirstBannerPicture(c: MainScreenController): () => void {
  return when(
    () => c.mainBanners.status !== AsyncStatus.loading,
    () => {
      const first = c.mainBanners.value?.[0];
      if (first) prefetchBannerPicture(first);
    },
  );
}

/** Puts a banner's picture into the image cache ahead of its page, with its proportions. */
function prefetchBannerPicture(b: BannerSliderData): void {
  if (!b.images?.medium) return;
  const uri = bannerPictureUrl(b);
  if (picturesAhead.has(uri) || readyPictures.has(uri)) return;
  picturesAhead.add(uri);
  try {
    Promise.resolve(Image.prefetch(uri))
      .then((ok) => {
        if (ok === false) return;
        // its size too, so that the carousel opens with the picture in its proportions
        Image.getSize(
          uri,
          (w, h) => {
            if (w > 0 && h > 0) markPictureReady(uri, w / h);
          },
          () => undefined,
        );
      })
      .catch(() => undefined);
  } catch {
    // the carousel loads it itself
  }
}

function _onBannerTap(b: BannerSliderData): void {
  if (b.targetType == null || b.targetData == null) return;
  if (b.bannerName != null) void appMetricaEvents.amMainBanner(b.bannerName);
  PlatformServices.get(FirebaseAnalyticsSdk)
    .logEvent('main_banner', { kind: b.targetType })
    .catch((error: unknown) => logger.e('error while log event - main_banner.', { error }));
  const nav = getIt.get(BottomNavigationBarKeys).tabKey(BottomRoutes.mainRoot);
  targetDataNavigation(nav, b.targetData, b.targetType).catch((error: unknown) =>
    logger.e(`banner target ${b.targetType} could not be opened`, { error }),
  );
}

/** The cross-fade's second half: the picture comes in once the placeholder has had its half. */
const fadeIn: ViewStyle =
  Platform.OS === 'web'
    ? ({
        animationKeyframes: [
          { '0%': { opacity: 0 }, '50%': { opacity: 0 }, '100%': { opacity: 1 } },
        ],
        animationDuration: `${kFadeMs}ms`,
        animationTimingFunction: 'linear',
        animationFillMode: 'both',
      } as unknown as ViewStyle)
    : {};

function BannerPage({
  banner,
  index,
  count,
  width,
  height,
  copy = false,
  later = false,
  onPictureSize,
  onSettled,
}: {
  banner: BannerSliderData;
  index: number;
  count: number;
  width: number;
  height: number;
  /** The loop's copy of the first: drawn, but not offered to assistive technology. */
  copy?: boolean;
  /** Its picture is not asked for yet: the placeholder stands until it is. */
  later?: boolean;
  onPictureSize: (width: number, height: number) => void;
  /** The picture is shown, or cannot be. */
  onSettled?: () => void;
}) {
  const uri = bannerPictureUrl(banner);
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(() => {
    if (!banner.images?.medium) return 'failed';
    return readyPictures.has(uri) || picturesAhead.has(uri) ? 'shown' : 'loading';
  });
  useEffect(() => {
    // a picture shown from the start has no placeholder to wait for
    if (phase === 'shown' && readyPictures.has(uri)) onSettled?.();
    // once, for the page's first showing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const waiting = phase !== 'failed' && !readyPictures.has(uri);
  useEffect(() => {
    if (!waiting) return undefined;
    // fetched ahead after this page was drawn: shown then, in its proportions
    return whenPictureReady(uri, (aspect) => {
      onPictureSize(aspect, 1);
      setPhase('shown');
      onSettled?.();
    });
  }, [waiting, uri, onPictureSize, onSettled]);
  if (later) {
    // off screen until the first picture is shown: only its box, so that it does not hold up the
    // first drawing; the logo, the picture and the button come with its picture
    return (
      <View style={[styles.page, { width, height }]}>
        {phase !== 'shown' ? (
          <View
            testID={`main-banner-placeholder-${index}`}
            style={[StyleSheet.absoluteFill, styles.placeholder]}
          />
        ) : null}
      </View>
    );
  }
  const tappable = banner.targetType != null && banner.targetData != null;
  const label = tr('main_screen.banner_page', { args: [String(index + 1), String(count)] });
  const body = (
    <View style={[styles.page, { width, height }]}>
      {phase !== 'shown' ? (
        <View
          testID={`main-banner-placeholder-${index}`}
          style={[StyleSheet.absoluteFill, styles.placeholder]}
        >
          <CustomSvgPicture
            asset="assets/icons/larivane_logo.svg"
            width={width * 0.4}
            height={height * 0.5}
          />
        </View>
      ) : null}
      {phase !== 'failed' ? (
        <View
          // marks the picture once it is there (the start-up benchmark waits for it)
          testID={phase === 'shown' && !copy ? `main-banner-picture-${index}` : undefined}
          style={[StyleSheet.absoluteFill, phase === 'shown' ? fadeIn : styles.hidden]}
        >
          <BannerImage
            testID={`main-banner-image-${index}`}
            uri={uri}
            onLoad={(size) => {
              if (size) onPictureSize(size[0], size[1]);
              setPhase('shown');
              onSettled?.();
            }}
            onError={() => {
              setPhase('failed');
              onSettled?.();
            }}
          />
        </View>
      ) : null}
    </View>
  );
  const testID = copy ? 'main-banner-copy' : `main-banner-${index}`;
  return tappable ? (
    <Pressable
      aria-hidden={copy}
      accessibilityRole="button"
      accessibilityLabel={banner.bannerName ? `${label}: ${banner.bannerName}` : label}
      testID={testID}
      onPress={() => _onBannerTap(banner)}
    >
      {body}
    </Pressable>
  ) : (
    <View testID={testID} aria-hidden={copy} accessibilityLabel={label}>
      {body}
    </View>
  );
}

/**
 * The banners, turning every 4 s and looping, held while a finger is on them; the indicator
 * follows the shown one. With more than one banner a copy of the first follows the last: the
 * turn from the last slides on to the copy, and the next turn starts from the first itself,
 * put in the copy's place unseen.
 */
export function MainBannersSlider({
  banners,
  onSettled,
}: {
  banners: readonly BannerSliderData[];
  onSettled?: () => void;
}) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [aspect, setAspect] = useState(
    () => readyPictures.get(bannerPictureUrl(banners[0])) ?? kInitialAspect,
  );
  const [current, setCurrent] = useState(0);
  // the other pages draw their pictures once the first has faded in (or cannot be shown):
  // earlier, their parsing and drawing would hold back the frames that show the first
  const [othersAsked, setOthersAsked] = useState(false);
  // a timer, not a state: drawing the slider again right after the first picture is what waits
  const othersTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onFirstSettled = useCallback(() => {
    if (othersTimer.current) return;
    othersTimer.current = setTimeout(() => setOthersAsked(true), kFadeMs);
    onSettled?.();
  }, [onSettled]);
  useEffect(
    () => () => {
      if (othersTimer.current) clearTimeout(othersTimer.current);
    },
    [],
  );
  // every picture is asked for into the image cache as the carousel is built (the first was
  // asked for before, as the banners came). The browser parses a picture on the page's own
  // thread as it arrives, which would hold back the frame that shows the first: there the
  // others are asked for once the first is shown
  const othersNow = Platform.OS !== 'web' || othersAsked;
  useEffect(() => {
    if (othersNow) banners.forEach(prefetchBannerPicture);
  }, [banners, othersNow]);
  const scroll = useRef<ScrollView>(null);
  const held = useRef(false);
  const shown = useRef(0);
  const n = banners.length;
  const loops = n > 1;
  const pages = loops ? [...banners, banners[0]] : banners;
  const height = width / aspect;

  // the last picture to tell its size sets the proportions
  const onPictureSize = useCallback((w: number, h: number) => {
    if (w > 0 && h > 0) setAspect((a) => (a === w / h ? a : w / h));
  }, []);

  // the turn's slide, drawn frame by frame: the scroll view's own animation has neither its
  // length nor its curve
  const sliding = useRef<number | null>(null);
  const stopSlide = useCallback(() => {
    if (sliding.current !== null) cancelAnimationFrame(sliding.current);
    sliding.current = null;
  }, []);
  useEffect(() => stopSlide, [stopSlide]);
  const goTo = useCallback(
    (page: number, animated: boolean) => {
      stopSlide();
      const from = shown.current * width;
      const to = page * width;
      shown.current = page;
      if (!animated || from === to) {
        scroll.current?.scrollTo({ x: to, y: 0, animated: false });
        return;
      }
      const start = Date.now();
      const step = () => {
        // a finger on the carousel takes it over
        if (held.current) return void (sliding.current = null);
        const t = Math.min(1, (Date.now() - start) / kSlideMs);
        scroll.current?.scrollTo({
          x: from + (to - from) * fastOutSlowIn(t),
          y: 0,
          animated: false,
        });
        sliding.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      sliding.current = requestAnimationFrame(step);
    },
    [width, stopSlide],
  );

  // a carousel under another page or tab waits: its turns would redraw a page no one sees, in
  // the frames of the one they do
  const navigation = useContext(NavigationContext);
  const hidden = useRef(navigation ? !navigation.isFocused() : false);
  useEffect(() => {
    if (!navigation) return;
    hidden.current = !navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      hidden.current = true;
      stopSlide();
      scroll.current?.scrollTo({ x: shown.current * width, y: 0, animated: false });
    });
    const offFocus = navigation.addListener('focus', () => void (hidden.current = false));
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, stopSlide, width]);

  useEffect(() => {
    if (!loops) return;
    const timer = setInterval(() => {
      if (held.current || hidden.current) return;
      if (shown.current >= n) goTo(0, false);
      const next = shown.current + 1;
      goTo(next, true);
      setCurrent(next % n);
    }, kBannerTurnMs);
    return () => clearInterval(timer);
  }, [loops, n, goTo]);

  // the turns set the page themselves; a finger's swipe is read from where it leaves the row
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!held.current || width <= 0) return;
    const page = Math.min(
      pages.length - 1,
      Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)),
    );
    shown.current = page;
    setCurrent(page % n);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };

  return (
    <View testID="main-banners" onLayout={onLayout} style={styles.column} collapsable={false}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => (held.current = true)}
        onScrollEndDrag={() => (held.current = false)}
        onTouchStart={() => (held.current = true)}
        onTouchEnd={() => (held.current = false)}
        onTouchCancel={() => (held.current = false)}
        style={{ width, height }}
      >
        {pages.map((b, i) => (
          <BannerPage
            key={i}
            banner={b}
            index={i % n}
            count={n}
            width={width}
            height={height}
            copy={i >= n}
            later={i > 0 && !othersAsked}
            onPictureSize={onPictureSize}
            onSettled={i === 0 ? onFirstSettled : undefined}
          />
        ))}
      </ScrollView>
      <BannersIndicator count={n} current={current} />
    </View>
  );
}

/** One bar per banner; the shown one long and pink. */
export function BannersIndicator({ count, current }: { count: number; current: number }) {
  return (
    <View testID="main-banners-indicator" style={styles.indicator}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`main-banners-indicator-${i}`}
          aria-selected={i === current}
          style={[styles.bar, i === current ? styles.barOn : null]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { backgroundColor: argb(0xffffffff) },
  page: { backgroundColor: argb(0xffffffff), overflow: 'hidden' },
  placeholder: {
    backgroundColor: argb(0xfff5f5f5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  indicator: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 8,
    gap: 4,
  },
  bar: { width: 8, height: 4, borderRadius: 2, backgroundColor: argb(0xffededed) },
  barOn: { width: 24, backgroundColor: argb(0xffeb448c) },
});
