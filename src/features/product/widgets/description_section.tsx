/*
 * Draws the description heading, a pressable brand card and the collapsible description text. A
 * press on the card pushes the brand's list onto the tab navigator, built from the brand data the
 * page already holds. The card's logo keeps its own loading and failure state, so a slow or
 * missing picture changes only what its 40-pixel box shows, not the layout around it.
 */
import { pageOpeners } from '#/core/navigation/page_openers';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { HttpService } from '#/core/http/http_service';
import { tr } from '#/core/localization_utils';
import type { BrandProduct } from '#/models/product/product_info';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import { openTabNavigator } from '#/core/navigation/open_tab';
import { ExpandableTextWidget } from './expandable_text_widget';
import { SectionTitle } from './section_title';

export interface DescriptionSectionProps {
  brand: BrandProduct;
  /** Back-end markup. */
  description: string;
}

/** The description under the brand card; the card opens the brand's list. */
export function DescriptionSection({ brand, description }: DescriptionSectionProps) {
  const openBrand = () =>
    void openTabNavigator().push(
      // the product page's brand link: no chips, no brand text over the list
      pageOpeners.brandList(
        { id: brand.id, brand: brand.name, previewText: null },
        { chips: 'none', withDescription: false },
      ),
    );
  return (
    <View testID="description-section">
      <SectionTitle title={tr('catalog_screen.description')} />
      <View style={styles.gap16} />
      <Pressable
        testID="description-brand-card"
        accessibilityRole="link"
        accessibilityLabel={brand.name}
        onPress={openBrand}
        style={styles.brandCard}
      >
        <BrandLogo logo={brand.logo} />
        <View style={styles.gap12} />
        <Text style={[kBrandStyle, styles.brandName]}>{brand.name}</Text>
      </Pressable>
      <View style={styles.gap12} />
      <ExpandableTextWidget testID="description-text" text={description} maxLines={4} />
    </View>
  );
}

/**
 * While the picture loads, placeholder and image are both mounted: the image has to be mounted for
 * its load to start, and it lies over the placeholder. A load then removes the placeholder, an
 * error removes the image.
 */
function BrandLogo({ logo }: { logo: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // An empty path requests nothing, since the bare web root would be no picture; the placeholder
  // then stays.
  const show = logo !== '' && !failed;
  return (
    <View style={styles.logo}>
      {!loaded || !show ? (
        <View testID="brand-logo-placeholder" style={styles.placeholder} />
      ) : null}
      {show ? (
        <Image
          source={{ uri: `${HttpService.imagesUrl}${logo}`, cache: 'force-cache' }}
          style={styles.logoImage}
          resizeMode="contain"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

const kBrandStyle = bodyTextStyle(14, '600');

/**
 * gap12 sets both sides because it serves twice: as the width between logo and name, and as the
 * height between card and text.
 */
const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap12: { width: 12, height: 12 },
  brandCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 12,
    backgroundColor: argb(0x0d131413),
  },
  brandName: { flex: 1 },
  logo: { width: 40, height: 40, borderRadius: 6, overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: argb(0xffededed) },
  logoImage: { width: 40, height: 40 },
});
