/*
 * Draws brands in two forms: a sideways strip of popular tiles and a vertical list with letter
 * headers. Both use the same picture with a grey fallback and the same favourite button, and both
 * pass taps up to the caller with the brand concerned. Neither sorts: brands appear in the order
 * given, and the headers come from comparing neighbouring names, so the full list must arrive
 * already grouped by letter.
 */
import React, { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { HttpService } from '#/core/http/http_service';
import type { Brand } from '#/models/catalog/all_catalog_filters';
import { AppTextStyles, bodyTextStyle, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import { FavouriteBrandButton } from '#/shop_kit/wishlist/favourite_brand_button';
import { brandHeaderAt } from './brands_logic';

/** Heights the rail's jump counts on: a brand entry and a letter header. */
export const kBrandEntryHeight = 72;
/**
 * The 16 of top padding plus the 23 of the header text, so a change to either in the styles below
 * has to be carried over here.
 */
export const kBrandHeaderHeight = 39;

/**
 * Null for a missing or an empty picture path. The path is joined to imagesUrl as it is, with no
 * slash added.
 */
const pictureOf = (b: Brand) =>
  b.previewPicture ? { uri: `${HttpService.imagesUrl}${b.previewPicture}` } : null;

function BrandPicture({ brand, style }: { brand: Brand; style: object | object[] }) {
  // Set when the image fails to load and kept while this instance is mounted, so a broken picture
  // is not retried on each redraw. Both lists key their entries by brand id, which keeps the flag
  // with its brand.
  const [failed, setFailed] = useState(false);
  const source = pictureOf(brand);
  // The placeholder takes the caller's style too, so it fills the same space as the picture and
  // nothing shifts when a load fails.
  if (!source || failed) return <View style={[style, styles.placeholder]} />;
  return (
    <Image source={source} style={style} resizeMode="contain" onError={() => setFailed(true)} />
  );
}

/** A popular brand's tile, with the brand's heart at its top right. */
export function PopularBrandContainer({
  brand,
  onTap,
  color = 0x0d131413,
  width = 118,
  height = 48,
}: {
  brand: Brand;
  onTap: () => void;
  /**
   * The top byte is the opacity: 0x0d is 13 of 255, about 5%.
   */
  color?: number;
  width?: number;
  height?: number;
}) {
  // The inline size and colour come after styles.popular and so override it. The picture follows
  // only the width; its height stays 32 whatever the tile's height.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={brand.brand}
      onPress={onTap}
      style={[styles.popular, { width, height, backgroundColor: argb(color) }]}
      testID={`popular-brand-${brand.id}`}
    >
      <BrandPicture brand={brand} style={[styles.popularPicture, { width }]} />
      <View style={styles.popularHeart}>
        <FavouriteBrandButton brandId={brand.id} size={14} testID={`brand-heart-${brand.id}`} />
      </View>
    </Pressable>
  );
}

export function PopularBrandsList({
  brands,
  onTap,
}: {
  brands: readonly Brand[];
  onTap: (b: Brand) => void;
}) {
  // Without this, an empty strip would still take up its 48 of height and 16 of bottom margin.
  if (brands.length === 0) return null;
  return (
    <FlatList
      horizontal
      data={brands}
      keyExtractor={(b) => b.id}
      style={styles.popularRow}
      contentContainerStyle={styles.popularContent}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item }) => <PopularBrandContainer brand={item} onTap={() => onTap(item)} />}
    />
  );
}

/** A brand's row. */
export function BrandContainer({ brand, onTap }: { brand: Brand; onTap: () => void }) {
  // The row's height is fixed and the name is held to one line, so a long name is cut short
  // instead of making the row taller and throwing off the rail's jumps.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={brand.brand}
      onPress={onTap}
      style={styles.brandRow}
      testID={`brand-row-${brand.id}`}
    >
      <BrandPicture brand={brand} style={styles.brandPicture} />
      <Text style={styles.brandName} numberOfLines={1}>
        {brand.brand}
      </Text>
      <FavouriteBrandButton brandId={brand.id} size={20} testID={`brand-heart-${brand.id}`} />
    </Pressable>
  );
}

/** The brands with their letter headers (none in search mode). */
export function AlphabetListView({
  brands,
  isSearch,
  onTap,
}: {
  brands: readonly Brand[];
  isSearch: boolean;
  onTap: (b: Brand) => void;
}) {
  const names = brands.map((b) => b.brand);
  return (
    <View style={styles.list} testID="brands-list">
      {brands.map((b, i) => {
        // A header depends on the name before it, hence the whole array and the index. Search
        // results are not in letter order: with searchBrands, "b" puts Bora before Alba, so
        // headers would make no sense there.
        const header = isSearch ? null : brandHeaderAt(names, i);
        // The header sits inside the block of the first brand of its group, making that block 39 +
        // 72 = 111 high.
        return (
          <View key={b.id}>
            {header !== null ? (
              <View style={styles.header}>
                <Text style={styles.headerText} accessibilityRole="header">
                  {header}
                </Text>
              </View>
            ) : null}
            <BrandContainer brand={b} onTap={() => onTap(b)} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: argb(0xffe8e8e8) },
  popularRow: { height: 48, flexGrow: 0, marginBottom: 16 },
  popularContent: { paddingHorizontal: 16, gap: 8 },
  popular: {
    width: 118,
    height: 48,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: argb(0x0d131413),
    alignItems: 'center',
    justifyContent: 'center',
  },
  popularPicture: { width: 118, height: 32 },
  popularHeart: { position: 'absolute', top: 6, right: 6 },
  list: { paddingHorizontal: 16 },
  header: { height: kBrandHeaderHeight, paddingTop: 16 },
  headerText: copyWith(bodyTextStyle(17, '700', 0xff131413), { height: 23 }),
  brandRow: {
    height: kBrandEntryHeight,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 9,
  },
  brandPicture: { width: 40, height: 40, borderRadius: 4 },
  brandName: copyWith(AppTextStyles.body.semibold14, {
    flex: 1,
    paddingHorizontal: 12,
    color: argb(0xff131413),
  }),
});
