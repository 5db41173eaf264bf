/*
 * Shows a product's pictures over the whole screen, under a bar with back and close buttons. The
 * slider reports the page it has turned to, the screen keeps that index as state, and the dots are
 * drawn from it. The cart bar depends on the product machine being passed in, and a screen opened
 * with no pictures asks to be closed as soon as it has mounted.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { useRouteActions } from '#/ui/widgets/route_actions';
import type { ProductInfoBloc } from '#/domain/product/product_info_bloc';
import { AddProductSection } from '../widgets/add_product_section';
import { navBarCover } from '../widgets/nav_bar_cover';
import { BannerSlider, GalleryDots } from '../widgets/product_image_section';

export interface ProductImageScreenProps {
  /** The pictures' paths. */
  images: readonly string[];
  /** The product page's machine, for the add-to-cart bar; absent when opened by its name. */
  bloc?: ProductInfoBloc | null;
}

/**
 * The icon carries no text, so the label is what a screen reader announces. The press area is 56
 * by 56 around a 24 by 24 icon.
 */
function GalleryBarButton({
  asset,
  label,
  onTap,
  testID,
}: {
  asset: 'assets/icons/arrow_back.svg' | 'assets/icons/close_banner.svg';
  label: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.barButton}
    >
      <CustomSvgPicture asset={asset} width={24} height={24} color={0xff131413} />
    </Pressable>
  );
}

/** The product's pictures full screen, turning by themselves, with the add-to-cart bar. */
export function ProductImageScreen({ images, bloc = null }: ProductImageScreenProps) {
  const { maybePop } = useRouteActions();
  // Written by the slider's onPageChanged and read by the dots; the slider also turns without a
  // touch, so the index can't be derived from presses here.
  const [page, setPage] = useState(0);
  const empty = images.length === 0;
  useEffect(() => {
    // opened by its name without pictures: nothing to show, so it goes at once
    if (empty) {
      // Checked before the missing machine, so an opening with neither pictures nor machine logs
      // this one warning.
      logger.w('ProductImageScreen - opened without pictures');
      maybePop();
    } else if (bloc === null) {
      // The pictures still show in this case; the bar alone is left out.
      logger.w('ProductImageScreen - opened without a product: no add-to-cart bar');
    }
    // on opening only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The button bar comes after the body and is positioned absolutely, so it lies over the
  // pictures. Its box-none wrappers take no touches themselves, which lets a swipe between the two
  // buttons reach the slider.
  return (
    <View style={styles.page} testID="product-image-screen">
      <SafeAreaView style={styles.body} edges={['top', 'bottom']}>
        <View style={styles.slider}>
          {empty ? null : (
            <BannerSlider
              pictures={images}
              autoplay
              onPageChanged={setPage}
              testID="product-gallery-slider"
            />
          )}
        </View>
        <View style={styles.dots}>
          <GalleryDots count={images.length} current={page} testID="product-gallery-dots" />
        </View>
        {bloc ? <AddProductSection bloc={bloc} /> : null}
        <View style={{ height: navBarCover() }} />
      </SafeAreaView>
      <SafeAreaView style={styles.bar} edges={['top']} pointerEvents="box-none">
        <View style={styles.barRow} pointerEvents="box-none">
          <GalleryBarButton
            asset="assets/icons/arrow_back.svg"
            label={tr('back')}
            onTap={maybePop}
            testID="product-gallery-back"
          />
          <GalleryBarButton
            asset="assets/icons/close_banner.svg"
            label={tr('close')}
            onTap={maybePop}
            testID="product-gallery-close"
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The slider's flex of 1 takes the height left over by the dots, the cart bar and the bottom
 * spacer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  slider: { flex: 1, justifyContent: 'center' },
  dots: { marginVertical: 8 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barRow: { height: 56, flexDirection: 'row', justifyContent: 'space-between' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
