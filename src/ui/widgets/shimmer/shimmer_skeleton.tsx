/*
 * Draws one rounded block inside a padded wrapper, filled either with a flat colour or with its
 * own window onto the area's band. The band is used when the nearest ShimmerLoading asks for
 * srcATop and an area encloses it. Until the block's offset in that area is measured, the flat
 * colour stays.
 */
import React from 'react';
import { View, type ViewStyle } from 'react-native';
import { argb, argbAlpha } from '#/ui/styles/colors';
import { ScreenShimmer, ShimmerWindow, useOffsetInArea } from './screen_shimmer';
import { useShimmerPaint } from './shimmer_loading_widget';

/**
 * A corner left out is square; it does not fall back to cornerRadius.
 */
export interface BorderRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface ShimmerSkeletonProps {
  cornerRadius?: number;
  /** Absent: sized by its parent; Infinity: the full available width. */
  width?: number;
  height: number;
  /**
   * These four are padding around the block, not positions, so they add to the space it takes:
   * height 22 with top and bottom 16 occupies 54.
   */
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  /** Replaces the corner radius. */
  borderRadius?: BorderRadii;
  /** ARGB fill; white when absent. */
  color?: number;
  testID?: string;
}

/** The plain rounded block placeholders are made of. */
export function ShimmerSkeleton({
  cornerRadius = 0,
  width,
  height,
  left = 0,
  right = 0,
  top = 0,
  bottom = 0,
  borderRadius,
  color = 0xffffffff,
  testID,
}: ShimmerSkeletonProps) {
  const paint = useShimmerPaint();
  const area = ScreenShimmer.of();
  const banded = paint === 'srcATop' && area != null;
  // The hook must run on every render, so a block without the band passes null, which makes it
  // measure nothing.
  const { ref, offset, onLayout } = useOffsetInArea(banded ? area : null);
  const radii: ViewStyle = borderRadius
    ? {
        borderTopLeftRadius: borderRadius.topLeft ?? 0,
        borderTopRightRadius: borderRadius.topRight ?? 0,
        borderBottomLeftRadius: borderRadius.bottomLeft ?? 0,
        borderBottomRightRadius: borderRadius.bottomRight ?? 0,
      }
    : { borderRadius: cornerRadius };
  // Infinity is no usable layout width, so it becomes undefined, and both the wrapper and the
  // block stretch instead.
  const full = width === Infinity;
  const painted = banded && area.isSized && offset != null;
  // The ref sits on the inner view so that the measured offset leaves out the padding; on the
  // wrapper the band would be shifted by left and top.
  return (
    <View
      style={{
        paddingLeft: left,
        paddingRight: right,
        paddingTop: top,
        paddingBottom: bottom,
        alignSelf: full ? 'stretch' : undefined,
      }}
    >
      <View
        ref={ref}
        testID={testID}
        collapsable={false}
        onLayout={banded ? onLayout : undefined}
        style={[
          {
            width: full ? undefined : width,
            height,
            backgroundColor: painted ? 'transparent' : argb(color),
            overflow: 'hidden',
          },
          full && { alignSelf: 'stretch' },
          radii,
        ]}
      >
        {painted && offset != null && (
          <ShimmerWindow area={area} offset={offset} opacity={argbAlpha(color)} />
        )}
      </View>
    </View>
  );
}
