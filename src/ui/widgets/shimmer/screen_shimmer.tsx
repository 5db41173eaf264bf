import React, {
  createContext,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { argb } from '#/ui/styles/colors';

/** Colours of the default band: grey, white, grey (ARGB). */
export const _shimmerGradientColors: readonly number[] = [0xfff5f5f5, 0xffffffff, 0xfff5f5f5];

const kMin = -1.5;
const kMax = 10;
const kPeriodMs = 1300;

export interface Size {
  width: number;
  height: number;
}

/** What the pieces inside one area share: one running value, the area's box and colours. */
export interface ScreenShimmerState {
  /** Runs from -1.5 to 10 every 1300 ms; the band moves right by the area's width times it. */
  readonly slidePercent: SharedValue<number>;
  readonly colors: readonly string[];
  readonly isSized: boolean;
  readonly size: Size;
  /** The area's own view, to measure descendants against. */
  readonly areaRef: React.RefObject<View | null>;
}

const ScreenShimmerContext = createContext<ScreenShimmerState | null>(null);

export interface ScreenShimmerProps {
  children?: React.ReactNode;
  /** ARGB colours replacing the default three. */
  colors?: readonly number[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An area whose placeholders all show one common band, driven on the UI thread. */
export function ScreenShimmer({ children, colors, style, testID }: ScreenShimmerProps) {
  const areaRef = useRef<View>(null);
  const slidePercent = useSharedValue(kMin);
  const [size, setSize] = useState<Size | null>(null);

  useEffect(() => {
    slidePercent.value = kMin;
    slidePercent.value = withRepeat(
      withTiming(kMax, { duration: kPeriodMs, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(slidePercent);
  }, [slidePercent]);

  const key = (colors ?? _shimmerGradientColors).join(',');
  const state = useMemo<ScreenShimmerState>(
    () => ({
      slidePercent,
      colors: key.split(',').map((c) => argb(Number(c))),
      isSized: size != null,
      size: size ?? { width: 0, height: 0 },
      areaRef,
    }),
    [slidePercent, key, size],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };

  return (
    <View ref={areaRef} testID={testID} collapsable={false} onLayout={onLayout} style={style}>
      <ScreenShimmerContext.Provider value={state}>{children}</ScreenShimmerContext.Provider>
    </View>
  );
}

/** The nearest enclosing area, or null. */
ScreenShimmer.of = function useScreenShimmerOf(): ScreenShimmerState | null {
  return useContext(ScreenShimmerContext);
};

// the library's browser typings give Defs no children, though it renders them like every group
const SvgDefs = Defs as unknown as React.ComponentType<{ children?: React.ReactNode }>;

export interface Offset {
  x: number;
  y: number;
}

/**
 * The area's gradient as seen through one descendant at `offset`: the parent
 * clips it. The diagonal band is drawn as one rotated strip (flat colour,
 * gradient, flat colour) that only moves sideways, so no frame re-renders React.
 */
export function ShimmerWindow({
  area,
  offset,
  opacity = 1,
}: {
  area: ScreenShimmerState;
  offset: Offset;
  opacity?: number;
}) {
  const { width: W, height: H } = area.size;
  const id = `shimmer${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const g = useMemo(() => {
    // the gradient runs from the bottom-right corner to the middle of the left edge
    const L = Math.sqrt(W * W + (H * H) / 4);
    const angle = Math.atan2(-H / 2, -W);
    // past this value the band has left the whole area; holding it there keeps the strip short
    const vMax = W > 0 ? 1 + (H * H) / (4 * W * W) : 1;
    const D = Math.sqrt(W * W + H * H);
    const E = 2 * D + W * (Math.abs(kMin) + vMax);
    return { L, angle, vMax, E, F: E };
  }, [W, H]);
  const vMax = g.vMax;
  const slide = area.slidePercent;
  const move = useAnimatedStyle(() => ({
    transform: [{ translateX: W * Math.min(slide.value, vMax) }, { rotate: `${g.angle}rad` }],
  }));
  const first = area.colors[0];
  const last = area.colors[area.colors.length - 1];
  const n = area.colors.length;
  const stripWidth = 2 * g.E + g.L;
  return (
    <View
      style={{
        position: 'absolute',
        left: -offset.x,
        top: -offset.y,
        width: W,
        height: H,
        opacity,
      }}
    >
      <Animated.View
        style={[
          styles.strip,
          {
            left: W / 2 - stripWidth / 2,
            top: (3 * H) / 4 - g.F,
            width: stripWidth,
            height: 2 * g.F,
          },
          move,
        ]}
      >
        <View style={{ width: g.E, backgroundColor: first }} />
        <View style={{ width: g.L }}>
          {/* two pixels high and stretched: the gradient varies along one axis only */}
          <View style={{ position: 'absolute', top: g.F - 1, transform: [{ scaleY: g.F }] }}>
            <Svg width={g.L} height={2}>
              <SvgDefs>
                <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
                  {area.colors.map((c, i) => (
                    <Stop key={i} offset={n === 1 ? 0 : i / (n - 1)} stopColor={c} />
                  ))}
                </LinearGradient>
              </SvgDefs>
              <Rect x={0} y={0} width={g.L} height={2} fill={`url(#${id})`} />
            </Svg>
          </View>
        </View>
        <View style={{ width: g.E, backgroundColor: last }} />
      </Animated.View>
    </View>
  );
}

/**
 * The offset of a descendant view inside the area, measured after each layout
 * of either; null until known.
 */
function measureInto(
  self: React.RefObject<View | null>,
  area: React.RefObject<View | null> | undefined,
  set: React.Dispatch<React.SetStateAction<Offset | null>>,
): void {
  const view = self.current;
  const target = area?.current;
  if (!view || !target || typeof view.measureLayout !== 'function') return;
  view.measureLayout(
    target,
    (x, y) => set((o) => (o && o.x === x && o.y === y ? o : { x, y })),
    () => undefined,
  );
}

export function useOffsetInArea(area: ScreenShimmerState | null) {
  const ref = useRef<View>(null);
  const [offset, setOffset] = useState<Offset | null>(null);
  const areaRef = area?.areaRef;
  const width = area?.size.width;
  const height = area?.size.height;
  useEffect(() => {
    if (width != null && height != null) measureInto(ref, areaRef, setOffset);
  }, [areaRef, width, height]);
  return { ref, offset, onLayout: () => measureInto(ref, areaRef, setOffset) };
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', flexDirection: 'row' },
});
