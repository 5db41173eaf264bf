import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { productGridColumns } from '#/shop_kit/product_grids/product_grid_geometry';
import { argb } from '#/ui/styles/colors';
import type { ShimmerLoadingProps } from '#/ui/widgets/shimmer/shimmer_loading_widget';
import type { ShimmerSkeletonProps } from '#/ui/widgets/shimmer/shimmer_skeleton';

/** The shimmer's pieces: the kit's moving band on phones, plain blocks until it is fetched. */
export interface HomeShimmerParts {
  Area: React.ComponentType<{ children?: React.ReactNode; testID?: string }>;
  Loading: React.ComponentType<ShimmerLoadingProps>;
  Skeleton: React.ComponentType<ShimmerSkeletonProps>;
}

const kBannerShimmerAspect = 16 / 9;
const grey = 0xfff5f5f5;

/** One white block as wide as the screen, in the proportions 16:9. */
export function BannersShimmerLayout({ parts }: { parts: HomeShimmerParts }) {
  const { Area, Loading, Skeleton } = parts;
  const { width } = useWindowDimensions();
  return (
    <Area testID="main-banners-shimmer">
      <Loading blendMode="srcATop">
        <Skeleton width={width} height={width / kBannerShimmerAspect} color={grey} />
      </Loading>
    </Area>
  );
}

/** The fast links' two rows: three blocks in the proportion 1 : 1 : 2, then two equal ones. */
export function FastLinksShimmerLayout({ parts }: { parts: HomeShimmerParts }) {
  const { Area, Loading, Skeleton } = parts;
  return (
    <Area testID="main-fast-links-shimmer">
      <Loading blendMode="srcATop" style={styles.block}>
        {[
          [1, 1, 2],
          [1, 1],
        ].map((row, r) => (
          <View key={r} style={[styles.row, r > 0 && styles.secondRow]}>
            {row.map((flex, i) => (
              <View key={i} style={{ flex }}>
                <Skeleton width={Infinity} height={76} cornerRadius={12} color={grey} />
              </View>
            ))}
          </View>
        ))}
      </Loading>
    </Area>
  );
}

/** Four tiles of a horizontal strip: a picture block and a name block each. */
function StripTiles({
  parts,
  height,
  tile,
}: {
  parts: HomeShimmerParts;
  height: number;
  tile: [width: number, picture: number, name: number, nameHeight: number];
}) {
  const { Skeleton } = parts;
  const [w, h, nameW, nameH] = tile;
  return (
    <View style={[styles.strip, { height }]}>
      {[0, 1, 2, 3].map((i) => (
        <View key={i}>
          <Skeleton width={w} height={h} cornerRadius={8} color={grey} />
          <Skeleton width={nameW} height={nameH} cornerRadius={4} top={6} color={grey} />
        </View>
      ))}
    </View>
  );
}

/** A heading block 200 × 22 over four category tiles 140 × 200 with their names. */
export function PopularCategoriesShimmerLayout({ parts }: { parts: HomeShimmerParts }) {
  const { Area, Loading, Skeleton } = parts;
  return (
    <Area testID="main-popular-categories-shimmer">
      <Loading blendMode="srcATop" style={styles.section}>
        <Skeleton width={200} height={22} cornerRadius={4} left={16} bottom={12} color={grey} />
        <StripTiles parts={parts} height={224} tile={[140, 200, 100, 16]} />
      </Loading>
    </Area>
  );
}

/** Four brand tiles 102 × 76 with their names, in a strip 146 high. */
export function BrandsShimmerLayout({ parts }: { parts: HomeShimmerParts }) {
  const { Area, Loading } = parts;
  return (
    <Area testID="main-brands-shimmer">
      <Loading blendMode="srcATop" style={styles.section}>
        <StripTiles parts={parts} height={146} tile={[102, 76, 65, 14]} />
      </Loading>
    </Area>
  );
}

/** Twelve still cells of the product grid: until the band is fetched in the browser. */
export function PlainNoveltyGrid() {
  const { width } = useWindowDimensions();
  const columns = productGridColumns(width);
  return (
    <View testID="main-tabs-shimmer" style={styles.grid}>
      {Array.from({ length: 12 }, (_, i) => (
        <View key={i} style={[styles.cell, { width: `${100 / columns}%` }]}>
          <View style={styles.cellPicture} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { height: 326, paddingBottom: 8 },
  cellPicture: { flex: 1, margin: 4, borderRadius: 8, backgroundColor: argb(0xffededed) },
  block: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', gap: 4 },
  secondRow: { marginTop: 4 },
  section: { paddingTop: 16 },
  strip: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, overflow: 'hidden' },
});
