/*
 * Gives the browser its loading placeholders for the promotions list and for one promotion. Each
 * has a still version, drawn at once, and an animated one built from views that are loaded on
 * demand. Suspense shows the still one until the lazy one resolves, and a failed load resolves to
 * the still one as well, so the page has something to show either way.
 */
import React, { Suspense } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { preloadAnimatedViews } from '../../../ui/animated_views_web_loader';
import { AppColors, argb } from '../../../ui/styles/colors';

// The placeholders animate with the animation library, so in the browser they are drawn from the
// animated views' chunk (a page chunk that held the library would share it with that one, and
// the bundler would move it into start-up); still grey blocks stand in until it comes.

const kSurface = 0xfff5f2f3;

/**
 * Stands in both while the animated views load and when they can't be loaded. It has the same
 * testID as the animated list, so a test finds either one.
 */
function PlainList({ testID = 'shimmer-stock-list' }: { testID?: string }) {
  // The height follows the window: at 375 wide the picture is 359 by about 232, the size of the
  // animated block that takes its place.
  const { width } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: argb(kSurface) }]}>
      <View style={styles.strip} />
      {[0, 1].map((i) => (
        <View key={i} style={[styles.plainPicture, { height: (width - 16) / 1.55 }]} />
      ))}
    </View>
  );
}

/**
 * The heights 123 and 85 and the top gaps 32 and 11 repeat the first two animated blocks, so these
 * don't jump when the animation takes over.
 */
function PlainDetails() {
  return (
    <View testID="shimmer-stock-details" style={[styles.fill, styles.white]}>
      <View style={[styles.plainBlock, { height: 123, marginTop: 32 }]} />
      <View style={[styles.plainBlock, { height: 85, marginTop: 11 }]} />
    </View>
  );
}

/**
 * Made at module level because React.lazy remembers its result: the loader runs once, on the first
 * render, and later placeholders reuse it. Made inside a component, it would load and suspend anew
 * on each mount.
 */
const LazyList = React.lazy(async () => {
  try {
    const m = await preloadAnimatedViews();
    // React.lazy wants a module-like object with a default component. The component is defined
    // here so that it can use the loaded views through m, and since this runs once its identity
    // stays the same.
    return {
      default: function ShimmerList() {
        const { width } = useWindowDimensions();
        // Takes off the 8 of padding on each side of the list.
        const imageWidth = width - 16;
        // Seven chips and five groups are drawn; the first and last group have two pictures and
        // the others three, 13 in all. What doesn't fit is cut off by the hidden overflow.
        return (
          <m.ScreenShimmer
            testID="shimmer-stock-list"
            colors={[kSurface, 0xffffffff, kSurface]}
            style={styles.fill}
          >
            <m.ShimmerLoading
              blendMode="lighten"
              style={[styles.fill, { backgroundColor: argb(kSurface) }]}
            >
              <View style={styles.strip}>
                {Array.from({ length: 7 }, (_, i) => (
                  <m.ShimmerSkeleton
                    key={i}
                    width={115}
                    height={32}
                    cornerRadius={32}
                    left={i === 0 ? 0 : 2}
                  />
                ))}
              </View>
              <View style={styles.list}>
                {Array.from({ length: 5 }, (_, g) => (
                  <View key={g}>
                    <m.ShimmerSkeleton
                      width={150}
                      height={22}
                      cornerRadius={4}
                      left={8}
                      right={8}
                      top={16}
                      bottom={16}
                    />
                    {Array.from({ length: g === 0 || g === 4 ? 2 : 3 }, (_, i) => (
                      <m.ShimmerSkeleton
                        key={i}
                        width={imageWidth}
                        height={imageWidth / 1.55}
                        cornerRadius={20}
                        bottom={16}
                      />
                    ))}
                  </View>
                ))}
              </View>
            </m.ShimmerLoading>
          </m.ScreenShimmer>
        );
      },
    };
  } catch {
    // A rejected loader would make React.lazy throw while rendering and take the page down to the
    // nearest error boundary. The still list is remembered as the result, so the load isn't tried
    // again until the page is reloaded.
    return { default: PlainList };
  }
});

/**
 * Works like LazyList, with its own still version to fall back on.
 */
const LazyDetails = React.lazy(async () => {
  try {
    const m = await preloadAnimatedViews();
    return {
      default: function ShimmerDetails() {
        return (
          <m.ScreenShimmer testID="shimmer-stock-details" style={[styles.fill, styles.white]}>
            <ScrollView>
              <m.ShimmerLoading blendMode="srcATop" style={styles.column}>
                <m.ShimmerSkeleton width={Infinity} height={123} cornerRadius={16} top={32} />
                <m.ShimmerSkeleton width={Infinity} height={85} cornerRadius={16} top={11} />
                <View style={{ height: 24 }} />
                {[0, 1, 2].map((i) => (
                  <m.ShimmerSkeleton
                    key={i}
                    width={Infinity}
                    height={40}
                    cornerRadius={12}
                    bottom={12}
                  />
                ))}
                <m.ShimmerSkeleton width={212} height={24} cornerRadius={12} bottom={32} />
              </m.ShimmerLoading>
              <View style={{ backgroundColor: argb(0xffededed) }}>
                <m.ScreenShimmer>
                  <m.ShimmerProductsGrid
                    physics="never"
                    padding={{ paddingTop: 12, paddingBottom: 4 }}
                  />
                </m.ScreenShimmer>
              </View>
            </ScrollView>
          </m.ScreenShimmer>
        );
      },
    };
  } catch {
    return { default: PlainDetails };
  }
});

/** The promotions list while it loads. */
export function ShimmerStockListScreen() {
  // The boundary is here so that only the placeholder suspends; without it the nearest one higher
  // up would hide more of the page.
  return (
    <Suspense fallback={<PlainList />}>
      <LazyList />
    </Suspense>
  );
}

/** A promotion page while it loads. */
export function ShimmerStockDetailsScreen() {
  return (
    <Suspense fallback={<PlainDetails />}>
      <LazyDetails />
    </Suspense>
  );
}

/**
 * The strip's 64 less its padding of 16 above and below leaves 32, the height of a chip block.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: argb(AppColors.white) },
  strip: {
    height: 64,
    padding: 16,
    flexDirection: 'row',
    overflow: 'hidden',
    alignItems: 'center',
  },
  list: { flex: 1, paddingHorizontal: 8, overflow: 'hidden' },
  column: { paddingHorizontal: 16 },
  plainPicture: {
    marginHorizontal: 8,
    marginBottom: 16,
    borderRadius: 20,
    backgroundColor: argb(0xffffffff),
  },
  plainBlock: { marginHorizontal: 16, borderRadius: 16, backgroundColor: argb(0xfff5f5f5) },
});
