/*
 * Builds the placeholder of a product card in two sizes, chosen by type. Callers pass two scale
 * functions that turn design lengths into drawn ones, and these are handed down to the shared text
 * and rating pieces. Each card opens its own shimmer area, so its band is placed by that card's
 * box. The big card shows the band behind white blocks, while the mini card paints it onto the
 * blocks themselves.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '../custom_svg_picture';
import { ScreenShimmer } from './screen_shimmer';
import { ShimmerLoading } from './shimmer_loading_widget';
import { ShimmerSkeleton } from './shimmer_skeleton';

/**
 * The numbers matter: ShimmerProductCard compares the value with 0 instead of matching names, so a
 * new member above 0 would draw the big card.
 */
export enum ShimmerProductCardType {
  mini = 0,
  big = 1,
}

/** Maps a length of the card's design to the length to draw. */
export type ScaleFn = (designLength: number) => number;

// the cards are drawn at their design size unless a scale says otherwise
const _defProxyFun: ScaleFn = (x) => x;

export interface ShimmerProductCardProps {
  heightScale?: ScaleFn;
  widthScale?: ScaleFn;
  type: ShimmerProductCardType;
}

export function ShimmerProductCard({
  heightScale = _defProxyFun,
  widthScale = _defProxyFun,
  type,
}: ShimmerProductCardProps) {
  return type > 0 ? (
    <_BigProductCardShimmer h={heightScale} w={widthScale} />
  ) : (
    <_MiniProductCardShimmer h={heightScale} w={widthScale} />
  );
}

/**
 * Both functions are required here, because ShimmerProductCard has already filled in the defaults.
 */
interface Scales {
  h: ScaleFn;
  w: ScaleFn;
}

const grey = 0xfff5f5f5;

/**
 * Widths and the line height are scaled, but the indent of 8 and the gap of 4 are not. The first
 * line has no gap above it, so four lines at design size take 4 * 8 + 3 * 4 = 44.
 */
function TextLines({ w, h, widths }: Scales & { widths: number[] }) {
  return (
    <>
      {widths.map((x, i) => (
        <ShimmerSkeleton
          key={i}
          width={w(x)}
          height={h(8)}
          cornerRadius={3}
          left={8}
          top={i === 0 ? 0 : 4}
        />
      ))}
    </>
  );
}

/**
 * The gap of 3 keeps its size under any scale. The caller supplies the outer padding, as the two
 * cards place this row differently.
 */
function RatingRow({ w, h }: Scales) {
  return (
    <View style={styles.row}>
      <ShimmerSkeleton width={w(12)} height={h(12)} cornerRadius={4} />
      <View style={{ width: 3 }} />
      <ShimmerSkeleton width={w(15)} height={h(8)} cornerRadius={3} />
    </View>
  );
}

/**
 * The picture stays outside the shimmer area, so this card's band does not cross it. At design
 * size the area gets 326 - 6 - 180 = 140; its fixed parts take 126 (16 + 44 + 10 + 12 + 44), and
 * the flexible spacer takes the other 14, holding the bottom row down. The grey background shows
 * through until the band is drawn over it, and the white blocks lie on top.
 */
export function _BigProductCardShimmer({ w, h }: Scales) {
  return (
    <View testID="shimmer-product-card-big" style={{ width: w(180), height: h(326) }}>
      <View style={{ height: 6 }} />
      <View>
        <View
          testID="shimmer-product-card-picture"
          style={[styles.picture, { width: w(180), height: h(180) }]}
        />
        <View style={styles.wish}>
          <ShimmerSkeleton width={w(20)} height={h(20)} cornerRadius={6} color={grey} />
        </View>
        <View style={[styles.tints, { left: 12, bottom: 6 }]}>
          <CustomSvgPicture asset="assets/icons/shimmer_tints.svg" fit="contain" />
        </View>
      </View>
      <ScreenShimmer style={styles.fill}>
        <ShimmerLoading blendMode="lighten" style={[styles.fill, { backgroundColor: argb(grey) }]}>
          <View style={{ height: 16 }} />
          <TextLines w={w} h={h} widths={[112, 137, 122, 95]} />
          <View style={{ height: 10 }} />
          <View style={{ paddingLeft: 8 }}>
            <RatingRow w={w} h={h} />
          </View>
          <View style={styles.fill} />
          <View style={[styles.between, { paddingLeft: 8, paddingRight: 16, paddingBottom: 12 }]}>
            <ShimmerSkeleton width={w(46)} height={h(14)} cornerRadius={3} />
            <ShimmerSkeleton width={32} height={32} cornerRadius={100} />
          </View>
        </ShimmerLoading>
      </ScreenShimmer>
    </View>
  );
}

/**
 * Four ShimmerLoading pieces share one area, so the band runs through them as a single sweep
 * although each block draws its own window onto it. The corner marks are absolute children of the
 * first piece and therefore sit relative to the picture, not to the card. At design size the
 * content takes 251 of the 262, and the flexible spacer absorbs the rest.
 */
export function _MiniProductCardShimmer({ w, h }: Scales) {
  return (
    <View
      testID="shimmer-product-card-mini"
      style={[styles.miniSurface, { width: w(140), height: h(262) }]}
    >
      <ScreenShimmer style={styles.fill}>
        <ShimmerLoading blendMode="srcATop">
          <ShimmerSkeleton
            width={w(140)}
            height={h(140)}
            left={2}
            right={2}
            top={2}
            bottom={2}
            borderRadius={{ topLeft: 12, topRight: 12 }}
          />
          <View style={styles.wish}>
            <ShimmerSkeleton width={w(20)} height={h(20)} cornerRadius={6} />
          </View>
          <View style={[styles.tints, { left: 6, bottom: 4 }]}>
            <CustomSvgPicture asset="assets/icons/shimmer_tints.svg" fit="contain" />
          </View>
        </ShimmerLoading>
        <View style={{ height: 8 }} />
        <ShimmerLoading blendMode="srcATop">
          <TextLines w={w} h={h} widths={[90, 110, 98, 76]} />
        </ShimmerLoading>
        <ShimmerLoading blendMode="srcATop" style={{ paddingLeft: 8, paddingTop: 11 }}>
          <RatingRow w={w} h={h} />
        </ShimmerLoading>
        <View style={styles.fill} />
        <ShimmerLoading
          blendMode="srcATop"
          style={[styles.between, { paddingLeft: 8, paddingRight: 8, paddingBottom: 8 }]}
        >
          <ShimmerSkeleton width={w(46)} height={h(14)} cornerRadius={6} />
          <ShimmerSkeleton width={24} height={24} cornerRadius={100} />
        </ShimmerLoading>
      </ScreenShimmer>
    </View>
  );
}

/**
 * fill does two jobs: it stretches an area over the remaining height and, on an empty view, pushes
 * the bottom row down. It needs a parent of definite height, which both cards set.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  wish: { position: 'absolute', top: 8, right: 8 },
  tints: { position: 'absolute' },
  // the picture is white like a product photo; its hairline keeps it visible on a white page too
  picture: {
    backgroundColor: argb(0xffffffff),
    borderWidth: 1,
    borderColor: argb(0xffededed),
  },
  miniSurface: { backgroundColor: argb(0xffffffff), borderRadius: 12, overflow: 'hidden' },
});
