import React from 'react';
import { View } from 'react-native';
import { placeholderAnimated } from '#/ui/animated_views_web_loader';
import { argb } from '#/ui/styles/colors';
import type { ShimmerSkeletonProps } from '#/ui/widgets/shimmer/shimmer_skeleton';
import {
  BannersShimmerLayout,
  BrandsShimmerLayout,
  FastLinksShimmerLayout,
  PlainNoveltyGrid,
  PopularCategoriesShimmerLayout,
  type HomeShimmerParts,
} from './home_shimmers_layout';

// stands in for home_shimmers.tsx in the browser build: the band comes with the animated views'
// chunk, which the shell fetches once the first tab is up; until then the blocks stand still

function PlainSkeleton({
  width,
  height,
  cornerRadius = 0,
  left = 0,
  top = 0,
  bottom = 0,
  color,
}: ShimmerSkeletonProps) {
  return (
    <View
      style={{
        width: width === Infinity ? undefined : width,
        alignSelf: width === Infinity ? 'stretch' : undefined,
        height,
        marginLeft: left,
        marginTop: top,
        marginBottom: bottom,
        borderRadius: cornerRadius,
        backgroundColor: argb(color ?? 0xfff5f5f5),
      }}
    />
  );
}

const plainParts: HomeShimmerParts = {
  Area: View,
  Loading: ({ children, style }) => <View style={style}>{children}</View>,
  Skeleton: PlainSkeleton,
};

type Layout = React.ComponentType<{ parts: HomeShimmerParts }>;

function shimmer(Layout: Layout): React.ComponentType<object> {
  return placeholderAnimated<object>(
    (m) =>
      function AnimatedHomeShimmer() {
        return (
          <Layout
            parts={{
              Area: m.ScreenShimmer,
              Loading: m.ShimmerLoading,
              Skeleton: m.ShimmerSkeleton,
            }}
          />
        );
      },
    () => <Layout parts={plainParts} />,
  );
}

/** The carousel while the banners load. */
export const MainBannersShimmer = shimmer(BannersShimmerLayout);
/** The fast links while the catalogue tree loads. */
export const MainFastLinksShimmer = shimmer(FastLinksShimmerLayout);
/** The category strip while its list or the catalogue tree loads. */
export const MainPopularCategoriesShimmer = shimmer(PopularCategoriesShimmerLayout);
/** The brand strip while its list or the catalogue tree loads. */
export const MainBrandsSectionShimmer = shimmer(BrandsShimmerLayout);
/** Twelve placeholder cards while the open tab's first page loads. */
export const MainScreenNoveltyShimmer = placeholderAnimated<object>(
  (m) =>
    function AnimatedNoveltyShimmer() {
      return (
        <m.ScreenShimmer testID="main-tabs-shimmer">
          <m.ShimmerProductsGrid physics="never" />
        </m.ScreenShimmer>
      );
    },
  PlainNoveltyGrid,
);
