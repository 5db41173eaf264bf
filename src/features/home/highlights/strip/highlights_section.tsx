/*
 * Draws the row of story covers from the controller's albums map and opens the viewer on a tapped
 * album. While the map is loading a shimmer stands in; an empty result leaves a small gap, and the
 * box around them animates between the two heights. The strip never changes a seen mark itself:
 * the store replaces its map once an album's posts are loaded, and the observer redraws the
 * borders.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AsyncStatus } from '#/core/async_value';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { useRead } from '#/lib/app_scope';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import type { HighlightsAlbumModel } from '#/models/frisbuy/frisbuy_looks';
import { argb } from '#/ui/styles/colors';
import { HighlightHistory, HighlightsController } from '../highlights_controller';
import { kHighlightScreenRoute } from '../viewer/route';
import { HighlightsSectionShimmer } from './highlights_section_shimmer';
import { kEmptyStripHeight, kStripHeight, kStripStyle } from './highlights_strip_geometry';

/**
 * Colours are written as 0xAARRGGBB, so 0xfffceef6 is the opaque #fceef6.
 */
export const kSeenBorder = 0xfffceef6;
export const kNotSeenBorder = 0xffeb98c6;
const kCoverPlaceholder = 0xfffaafde;
const kSizeAnimationMs = 250;

/**
 * Neither analytics call is awaited, so the push doesn't wait for them. The route gets the album's
 * id, not its index, so it doesn't depend on the strip's order.
 */
function openAlbum(album: HighlightsAlbumModel): void {
  void appMetricaEvents.amOpenMainStories(album.name);
  void appMetricaEvents.amStoriesView();
  getIt
    .get(RootNavigatorKey)
    .pushNamed(kHighlightScreenRoute, album.id)
    .catch((error: unknown) => logger.e('highlights viewer could not be opened', { error }));
}

/** One album's cover: pink-bordered until the album was opened, pale after. */
export function HighlightContainer({
  album,
  seen,
}: {
  album: HighlightsAlbumModel;
  seen: boolean;
}) {
  // A failed image is unmounted and the placeholder colour returns. An empty coverUrl never mounts
  // an image, so loaded stays false and the placeholder remains.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  return (
    <Pressable
      testID={`highlight-cover-${album.id}`}
      accessibilityRole="button"
      accessibilityLabel={album.name}
      onPress={() => openAlbum(album)}
      style={[styles.tile, { borderColor: argb(seen ? kSeenBorder : kNotSeenBorder) }]}
    >
      <View style={[styles.cover, !loaded || failed ? styles.coverPlaceholder : null]}>
        {!failed && album.coverUrl !== '' ? (
          <Image
            source={{ uri: album.coverUrl }}
            resizeMode="cover"
            style={styles.fill}
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/** Eases the home layout when the strip shows or vanishes. */
function SizeAnimated({ height, children }: { height: number; children: React.ReactNode }) {
  // The lazy initialiser creates one animated value for the component's lifetime; later heights
  // reach it through the effect, not through a new value.
  const [value] = useState(() => new Animated.Value(height));
  // The height last animated to. It equals the prop on mount, so the first effect returns early
  // and the box appears at full size without easing.
  const shown = useRef(height);
  useEffect(() => {
    if (shown.current === height) return;
    shown.current = height;
    // Height is a layout property, which the native driver can't animate, so this has to run on
    // the JS side.
    const run = Animated.timing(value, {
      toValue: height,
      duration: kSizeAnimationMs,
      useNativeDriver: false,
    });
    run.start();
    // If the height changes again midway, the running animation is stopped first and the next one
    // starts from wherever the value stands.
    return () => run.stop();
  }, [height, value]);
  return (
    <Animated.View testID="highlights-section-box" style={[styles.clip, { height: value }]}>
      {children}
    </Animated.View>
  );
}

/** The home screen's row of story albums, in the store's order. */
export const HighlightsSection = observer(function HighlightsSection() {
  // Read inside the observer, so replacing the store's map re-renders the strip. A posts load
  // leaves this map's status alone, so the shimmer doesn't come back when an album is opened.
  const albums = useRead(HighlightsController)._highlightsAlbumsMap;
  const loading = albums.status === AsyncStatus.loading;
  const entries = [...(albums.value ?? new Map<HighlightsAlbumModel, HighlightHistory>())];
  // An empty map counts only once loading is over. Going from shimmer to covers keeps kStripHeight
  // and moves nothing; only the empty result shrinks the box.
  const empty = !loading && entries.length === 0;
  return (
    <View testID="highlights-section">
      <SizeAnimated height={empty ? kEmptyStripHeight : kStripHeight}>
        {loading ? (
          <HighlightsSectionShimmer />
        ) : empty ? null : (
          <ScrollView
            testID="highlights-strip"
            horizontal
            showsHorizontalScrollIndicator={false}
            style={kStripStyle.box}
            contentContainerStyle={kStripStyle.row}
          >
            {entries.map(([album, history]) => (
              <HighlightContainer
                key={album.id}
                album={album}
                seen={history === HighlightHistory.seen}
              />
            ))}
          </ScrollView>
        )}
      </SizeAnimated>
    </View>
  );
});

/**
 * Border and padding take 4 from each side of the 80 by 100 tile, leaving a 72 by 92 cover. Its
 * radius of 8 is the tile's 12 less the same 4, which keeps the corners concentric.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  tile: { width: 80, height: 100, padding: 3, borderWidth: 1, borderRadius: 12 },
  cover: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  coverPlaceholder: { backgroundColor: argb(kCoverPlaceholder) },
  fill: { width: '100%', height: '100%' },
});
