import React from 'react';
import { useWindowDimensions, View } from 'react-native';
import { lazyAnimated } from '#/ui/animated_views_web_loader';
import { kLoadingLookStyle } from './highlight_loading_look_style';

// stands in for highlight_loading_look.tsx in the browser build: the band comes with the animated
// views' chunk, so this chunk holds no animation library of its own

const Look = lazyAnimated<object>(
  (m) =>
    function AnimatedHighlightLoadingLook() {
      const { height } = useWindowDimensions();
      return (
        <m.ScreenShimmer style={kLoadingLookStyle.fill} testID="highlight-loading">
          <m.ShimmerLoading blendMode="lighten" style={kLoadingLookStyle.fill}>
            <m.ShimmerSkeleton width={Infinity} height={height} color={0xffffffff} />
          </m.ShimmerLoading>
        </m.ScreenShimmer>
      );
    },
  () => <View style={kLoadingLookStyle.plain} testID="highlight-loading" />,
);

/** The page while its post loads: the shared white shimmer over the whole screen. */
export function HighlightLoadingLook() {
  return <Look />;
}
