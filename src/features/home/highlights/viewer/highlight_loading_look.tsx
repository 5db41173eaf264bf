/*
 * Covers the page with a full-size white skeleton inside the shared shimmer, and keeps no state of
 * its own.
 */
import React from 'react';
import { useWindowDimensions } from 'react-native';
import { ScreenShimmer } from '#/ui/widgets/shimmer/screen_shimmer';
import { ShimmerLoading } from '#/ui/widgets/shimmer/shimmer_loading_widget';
import { ShimmerSkeleton } from '#/ui/widgets/shimmer/shimmer_skeleton';
import { kLoadingLookStyle } from './highlight_loading_look_style';

/** The page while its post loads: the shared white shimmer over the whole screen. */
export function HighlightLoadingLook() {
  // Read through the hook, so the skeleton's numeric height follows a rotation or a resized
  // window.
  const { height } = useWindowDimensions();
  return (
    <ScreenShimmer style={kLoadingLookStyle.fill} testID="highlight-loading">
      <ShimmerLoading blendMode="lighten" style={kLoadingLookStyle.fill}>
        <ShimmerSkeleton width={Infinity} height={height} color={0xffffffff} />
      </ShimmerLoading>
    </ScreenShimmer>
  );
}
