import React, { useLayoutEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { pagerSlots } from '#/ui/widgets/pager_slots';
import { ProductPicture } from './product_picture';

const kTurnMs = 250;

/**
 * The card's pictures, one per page, turned by a horizontal swipe; with two or more pictures the
 * pages wrap around. At rest only the shown page is drawn (a list holds dozens of cards; fetching
 * the others ahead for each of them would queue hundreds of pictures before the list's next page);
 * from the first sideways move on the neighbours are drawn too. A page change re-renders this view
 * alone.
 */
export function ProductCardSlider({
  pictures,
  height,
}: {
  pictures: readonly string[];
  height: number;
}) {
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const count = pictures.length;
  // with two pictures the other one is drawn on the side the finger pulls it in from
  const [side, setSide] = useState<1 | -1>(1);
  // what the gesture's handlers read: the latest values, not the ones of the first render
  const [live] = useState(() => ({ index, width, height, count, side, turning: false }));
  useLayoutEffect(() => {
    Object.assign(live, { index, width, height, count, side });
  });
  // the neighbours are drawn once a finger has moved the pictures sideways
  const [engaged, setEngaged] = useState(false);
  // the turned-to page is drawn in the middle before the slide is taken back, so nothing flashes
  useLayoutEffect(() => offset.setValue(0), [index, offset]);

  const [responder] = useState(() =>
    PanResponder.create({
      // a clear sideways move only: taps stay the card's, vertical moves the list's
      onMoveShouldSetPanResponder: (_e, g) =>
        live.count >= 2 &&
        !live.turning &&
        Math.abs(g.dx) > 8 &&
        Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => setEngaged(true),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        offset.setValue(g.dx);
        const s = g.dx < 0 ? 1 : -1;
        if (s !== live.side) {
          live.side = s;
          setSide(s);
        }
      },
      onPanResponderRelease: (_e, g) => {
        const { count: n, index: i } = live;
        // the browser measures the box from the first move on; a flick quicker than that
        // turns by the box's height, the card's width
        const w = live.width || live.height;
        const step = g.dx < -w / 4 || g.vx < -0.3 ? 1 : g.dx > w / 4 || g.vx > 0.3 ? -1 : 0;
        live.turning = true;
        Animated.timing(offset, {
          toValue: -step * w,
          duration: kTurnMs,
          useNativeDriver: Platform.OS !== 'web',
        }).start(() => {
          live.turning = false;
          if (step !== 0) setIndex((i + step + n) % n);
        });
      },
      onPanResponderTerminate: () => {
        Animated.timing(offset, {
          toValue: 0,
          duration: kTurnMs,
          useNativeDriver: Platform.OS !== 'web',
        }).start();
      },
    }),
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth((old) => (old === w ? old : w));
  };

  // at rest the shown page only; once engaged, the pages either side of it too
  const slots = !engaged && count >= 1 ? [{ page: index, at: 0 }] : pagerSlots(count, index, side);
  // pages are placed in fractions of the box, so the shown one is drawn with the card; the
  // width in pixels is for the swipe only, and the browser measures it once a swipe begins
  // (each measure there is a layout of the page in a task of its own, per card mounted)
  const measured = Platform.OS !== 'web' || engaged;
  return (
    <View
      testID="product-card-slider"
      style={[styles.area, { height }]}
      onLayout={measured ? onLayout : undefined}
      {...responder.panHandlers}
    >
      {slots.map(({ page, at }) => (
        <Animated.View
          key={page}
          testID={at === 0 ? 'product-card-slider-page' : undefined}
          style={[
            styles.page,
            { left: `${at * 100}%` },
            // at rest no transform: each one is a layer of its own for the browser to place
            engaged ? { transform: [{ translateX: offset }] } : null,
          ]}
        >
          <ProductPicture uri={pictures[page]} width={width || height} />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, width: '100%' },
});
