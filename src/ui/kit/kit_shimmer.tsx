/*
 * Lays out the loading placeholders in order of growing size: single skeletons, a product card in
 * two types, grids and lists, then full screens. It has no state and loads no data, so the
 * placeholders stay in their loading look for as long as the section is mounted. ScreenShimmer is
 * the outer wrapper where it appears, with the shimmering pieces placed inside it.
 */
import React from 'react';
import { View } from 'react-native';
import { AppColors } from '../styles/colors';
import { ShimmerBrandsGrid } from '../widgets/shimmer/catalog_shimmer/shimmer_brands_grid';
import { ShimmerProductsGrid } from '../widgets/shimmer/catalog_shimmer/shimmer_products_grid';
import { ShimmerProductsList } from '../widgets/shimmer/catalog_shimmer/shimmer_products_list';
import { CustomHorizontalProductsListShimmer } from '../widgets/shimmer/rr_recommends_slider/shimmer_rr_recommends_slider';
import { ScreenShimmer } from '../widgets/shimmer/screen_shimmer';
import { ShimmerLoading } from '../widgets/shimmer/shimmer_loading_widget';
import {
  ShimmerProductCard,
  ShimmerProductCardType,
} from '../widgets/shimmer/shimmer_product_card';
import { ShimmerSkeleton } from '../widgets/shimmer/shimmer_skeleton';
import { ShimmerStockDetailsScreen } from '../widgets/shimmer/stock/shimmer_stock_details';
import { ShimmerStockListScreen } from '../widgets/shimmer/stock/shimmer_stock_list';
import { Item, kitStyles } from './kit_item';

/** Loading placeholders, from one skeleton up to whole screens. */
export function KitShimmer() {
  // The first item puts two ShimmerLoading blocks under one ScreenShimmer, so they can be compared
  // side by side as parts of the same effect. Both grids get a ScreenShimmer here too, while the
  // card, list, slider and stock placeholders are rendered without one. The lone skeleton is given
  // an Infinity width, so ShimmerSkeleton has to accept a non-finite number. The cards sit in
  // boxes of fixed size, 180 by 326 and 140 by 262, and the whole-screen placeholders go into
  // screenBox because the page around them scrolls.
  return (
    <>
      <Item name="ScreenShimmer">
        <ScreenShimmer>
          <View style={kitStyles.row}>
            <ShimmerLoading blendMode="srcATop">
              <ShimmerSkeleton
                width={120}
                height={60}
                cornerRadius={12}
                color={AppColors.shimmerGrey}
              />
            </ShimmerLoading>
            <ShimmerLoading blendMode="srcATop">
              <ShimmerSkeleton
                width={120}
                height={60}
                cornerRadius={12}
                color={AppColors.shimmerGrey}
              />
            </ShimmerLoading>
          </View>
        </ScreenShimmer>
      </Item>
      <Item name="ShimmerSkeleton">
        <ShimmerSkeleton width={Infinity} height={20} cornerRadius={4} color={0xffededed} />
      </Item>
      <Item name="ShimmerProductCard">
        <View style={kitStyles.row}>
          <View style={{ width: 180, height: 326 }}>
            <ShimmerProductCard type={ShimmerProductCardType.big} />
          </View>
          <View style={{ width: 140, height: 262 }}>
            <ShimmerProductCard type={ShimmerProductCardType.mini} />
          </View>
        </View>
      </Item>
      <Item name="ShimmerProductsGrid">
        <ScreenShimmer>
          <ShimmerProductsGrid itemCount={4} />
        </ScreenShimmer>
      </Item>
      <Item name="ShimmerProductsList">
        <ShimmerProductsList />
      </Item>
      <Item name="ShimmerBrandsGrid">
        <ScreenShimmer>
          <ShimmerBrandsGrid physics="never" itemCount={4} />
        </ScreenShimmer>
      </Item>
      <Item name="CustomHorizontalProductsListShimmer">
        <CustomHorizontalProductsListShimmer showSeeAll />
        <CustomHorizontalProductsListShimmer isCardLayout />
      </Item>
      <Item name="ShimmerStockListScreen">
        <View style={kitStyles.screenBox}>
          <ShimmerStockListScreen />
        </View>
      </Item>
      <Item name="ShimmerStockDetailsScreen">
        <View style={kitStyles.screenBox}>
          <ShimmerStockDetailsScreen />
        </View>
      </Item>
    </>
  );
}
