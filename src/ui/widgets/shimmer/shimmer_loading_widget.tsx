import React, { createContext, useContext, useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { logger } from '#/lib/logger';
import { ScreenShimmer, ShimmerWindow, useOffsetInArea } from './screen_shimmer';

/**
 * How the band meets the subtree:
 * - lighten: the band shows through where the subtree is not painted lighter
 *   (the placeholders' white blocks on a surface the band replaces);
 * - srcATop: the band paints over the grey blocks themselves, at their opacity.
 */
export type ShimmerBlendMode = 'lighten' | 'srcATop';

const ShimmerPaintContext = createContext<ShimmerBlendMode | null>(null);

/** Whether the blocks below should paint themselves with the band. */
export function useShimmerPaint(): ShimmerBlendMode | null {
  return useContext(ShimmerPaintContext);
}

export interface ShimmerLoadingProps {
  children?: React.ReactNode;
  blendMode: ShimmerBlendMode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

let warnedOutside = false;

/** Paints its subtree through the nearest area's band, in step with every other one there. */
export function ShimmerLoading({
  children,
  blendMode,
  style,
  testID = 'shimmer-loading',
}: ShimmerLoadingProps) {
  const area = ScreenShimmer.of();
  const { ref, offset, onLayout } = useOffsetInArea(area);
  const outside = area == null;
  useEffect(() => {
    if (outside && !warnedOutside) {
      warnedOutside = true;
      logger.w('ShimmerLoading outside a ScreenShimmer');
    }
  }, [outside]);
  if (!area) {
    // drawn plainly rather than failing the screen
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  const ready = area.isSized && offset != null;
  return (
    <View
      ref={ref}
      testID={testID}
      collapsable={false}
      onLayout={onLayout}
      // the first frame shows nothing, as the band has no place yet
      style={[style, { overflow: 'hidden' }, !ready && { opacity: 0 }]}
    >
      {ready && blendMode === 'lighten' && <ShimmerWindow area={area} offset={offset} />}
      <ShimmerPaintContext.Provider value={blendMode}>{children}</ShimmerPaintContext.Provider>
    </View>
  );
}
