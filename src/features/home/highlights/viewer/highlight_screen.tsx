import { observer } from 'mobx-react-lite';
import { NavigationContext } from '@react-navigation/native';
import React, {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { tr } from '#/core/localization_utils';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { useRead } from '#/lib/app_scope';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import { HighlightsController } from '../highlights_controller';
import { CubeAnimationWidget } from './cube_animation_widget';
import { HighlightAlbumView, type PagerDrag } from './highlight_album_view';
import { ValueNotifier } from './value_notifier';

const kOpenMs = 600;
const kCloseMs = 400;
const kTurnMs = 200;
// a fast, nearly linear start that eases in slowly at the end; closing runs it backwards
const kOpenCurve = Easing.bezier(0.18, 1, 0.04, 1);
const kCloseCurve = Easing.bezier(0.96, 0, 0.82, 0);
const kTurnCurve = Easing.bezier(0.4, 0, 0.2, 1);
/** A fling faster than this (px per ms) turns the album whatever its distance. */
const kFlingVelocity = 0.3;

export interface HighlightScreenProps {
  /** The album to open first. */
  albumId: number;
}

/** The album a released sideways drag settles on. */
export function settledPageOf(value: number, velocityX: number, count: number): number {
  const page =
    velocityX < -kFlingVelocity
      ? Math.ceil(value)
      : velocityX > kFlingVelocity
        ? Math.floor(value)
        : Math.round(value);
  return Math.min(Math.max(page, 0), Math.max(count - 1, 0));
}

/**
 * The stories viewer, over the tab shell: one album per page, turned like a cube by a sideways
 * swipe; it slides up when opened and back down when closed.
 */
export const HighlightScreen = observer(function HighlightScreen({
  albumId,
}: HighlightScreenProps) {
  const controller = useRead(HighlightsController);
  const albums = [...(controller._highlightsAlbumsMap.value?.keys() ?? [])];
  const count = albums.length;
  const { width, height } = useWindowDimensions();
  const [initial] = useState(() =>
    Math.max(
      0,
      albums.findIndex((a) => a.id === albumId),
    ),
  );
  const [pageValue] = useState(() => new ValueNotifier(initial));
  // one opening, one setting: every album starts muted
  const [soundOn] = useState(() => new ValueNotifier(false));
  const [position] = useState(() => new Animated.Value(initial));
  const [entry] = useState(() => new Animated.Value(0));
  const closing = useRef(false);
  // pages built stay alive for the whole opening
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initial]));
  useSeeThroughPage();
  // the pages start below the status bar, which stays over the black backdrop
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  useEffect(() => {
    const id = position.addListener(({ value }) => pageValue.set(value));
    return () => position.removeListener(id);
  }, [position, pageValue]);

  // a page is built as soon as the pager peeks at it
  useEffect(
    () =>
      pageValue.subscribe(() => {
        const v = pageValue.get();
        const near = [Math.floor(v), Math.ceil(v)].filter((i) => i >= 0 && i < count);
        setBuilt((b) => (near.every((i) => b.has(i)) ? b : new Set([...b, ...near])));
      }),
    [pageValue, count],
  );

  useEffect(() => {
    const run = Animated.timing(entry, {
      toValue: 1,
      duration: kOpenMs,
      easing: kOpenCurve,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [entry]);

  const close = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (closing.current) {
          resolve();
          return;
        }
        closing.current = true;
        entry.stopAnimation();
        Animated.timing(entry, {
          toValue: 0,
          duration: kCloseMs,
          easing: kCloseCurve,
          useNativeDriver: false,
        }).start(() => {
          try {
            getIt.get(RootNavigatorKey).pop();
          } catch (error) {
            logger.e('highlights viewer could not be closed', { error });
          }
          resolve();
        });
      }),
    [entry],
  );

  const turnTo = useCallback(
    (page: number, duration = kTurnMs) => {
      position.stopAnimation();
      Animated.timing(position, {
        toValue: page,
        duration,
        easing: kTurnCurve,
        useNativeDriver: false,
      }).start();
    },
    [position],
  );

  // the album pages take the gestures (one responder for taps, holds and drags) and turn the
  // pager through this
  const pager = useMemo<PagerDrag>(() => {
    let start = 0;
    return {
      begin: () => {
        position.stopAnimation();
        start = pageValue.get();
      },
      move: (dx) => {
        // a little past the first and the last album, then it bounces back
        position.setValue(Math.min(Math.max(start - dx / width, -0.25), count - 1 + 0.25));
      },
      end: (vx) => turnTo(settledPageOf(pageValue.get(), vx, count)),
    };
  }, [pageValue, position, turnTo, count, width]);

  const slide = entry.interpolate({ inputRange: [0, 1], outputRange: [0.9 * height, 0] });
  return (
    <View style={styles.screen} testID="highlight-screen" aria-label={tr('highlight_screen.title')}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: entry }]} />
      <Animated.View style={[styles.pager, { marginTop: top, transform: [{ translateY: slide }] }]}>
        {albums.map((album, i) =>
          built.has(i) ? (
            <CubeAnimationWidget key={album.id} index={i} pageValue={pageValue} width={width}>
              <HighlightAlbumView
                albumIndex={i}
                album={album}
                albumCount={count}
                pageValue={pageValue}
                soundOn={soundOn}
                moveTo={turnTo}
                pager={pager}
                close={close}
              />
            </CubeAnimationWidget>
          ) : null,
        )}
      </Animated.View>
    </View>
  );
});

/**
 * In the browser the page is made see-through, so the tab shell stays visible under the backdrop
 * while the viewer slides up; the stack's own push animation is left out (the page has its own).
 */
function useSeeThroughPage(): void {
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !navigation) return;
    navigation.setOptions({
      presentation: 'transparentModal',
      animation: 'none',
      contentStyle: { backgroundColor: 'transparent' },
    });
  }, [navigation]);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent', overflow: 'hidden' },
  backdrop: { backgroundColor: '#000000' },
  pager: { flex: 1 },
});
