/*
 * Draws the sheet's horizontal row of swatches and holds the stock test shared with the rest of
 * the sheet. The chosen tint is not stored here: a tap reports a position through onSelect, and
 * the ring moves once the parent passes a new index. Stock and discount are worked out for each
 * offer in the list, while the swatch itself only draws the flags it is given.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { HttpService } from '#/core/http/http_service';
import { tr } from '#/core/localization_utils';
import type { Offer } from '#/models/product/product_info';
import { bodyTextStyle, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import { offerPrices } from './offer_prices';

const kAccent = 0xffeb448c;
const kTitleStyle = bodyTextStyle(16, '700');
const kMarkStyle = copyWith(bodyTextStyle(10, '400', 0xffffffff), { textAlign: 'center' });

/**
 * Comparing as text accepts both the number 1 and the string "1"; 0, null or a missing value
 * counts as out of stock. The sheet's button, the details and the swatches all rest on this test.
 */
export const isOfferAvailable = (o: Offer): boolean => String(o.availableOnline) === '1';

interface TintItemProps {
  onTap: () => void;
  chosen: boolean;
  /** Relative path of the tone picture; empty when the offer has none. */
  tonePicture: string;
  /**
   * Drawn last, so it lies over the ring where the two overlap.
   */
  discountMark: boolean;
  available: boolean;
  /**
   * Read out by screen readers, since the swatch shows no name.
   */
  label: string;
  /**
   * Also the stem of the inner ids: "tint-2" gives "tint-2-strike". Without it the inner views get
   * no id either.
   */
  testID?: string;
}

/** One round swatch: the tone, a strike when out of stock, a ring when chosen, a "%" mark. */
function _TintItem({
  onTap,
  chosen,
  tonePicture,
  discountMark,
  available,
  label,
  testID,
}: TintItemProps) {
  // Later siblings paint over earlier ones, so the order here is tone, strike, ring, mark. The
  // ring is mounted even when not chosen and merely turns transparent.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      onPress={onTap}
      style={styles.item}
    >
      <View style={styles.stack}>
        <View style={styles.swatch}>
          {tonePicture === '' ? (
            <View testID={testID ? `${testID}-no-tone` : undefined} style={styles.noTone} />
          ) : (
            <Image
              source={{ uri: `${HttpService.imagesUrl}${tonePicture}` }}
              resizeMode="cover"
              style={styles.tone}
            />
          )}
        </View>
        {available ? null : (
          <View testID={testID ? `${testID}-strike` : undefined} style={styles.strike} />
        )}
        <View style={[styles.ring, { borderColor: chosen ? argb(kAccent) : 'transparent' }]} />
        {discountMark ? (
          <View testID={testID ? `${testID}-discount` : undefined} style={styles.markOuter}>
            <View style={styles.markInner}>
              <Text style={kMarkStyle}>%</Text>
            </View>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The title and a row of swatches, one per offer, in the given order. */
export function ProductTintsList({
  offers,
  index,
  onSelect,
}: {
  /**
   * Must be the same list, in the same order, that index points into; sorting or filtering it here
   * would make a tap select another tint.
   */
  offers: readonly Offer[];
  /** The chosen offer, −1 for none. */
  index: number;
  /**
   * Gets the position in offers, not the offer's id.
   */
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.column}>
      <Text style={[kTitleStyle, styles.title]}>{tr('choose_tint')}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      >
        {offers.map((o, k) => {
          // Stock gates the "%" mark: an available offer at 1000 with a discountPrice of 800 gets
          // it, the same offer out of stock does not.
          const available = isOfferAvailable(o);
          // The position in the key keeps it unique when ids repeat: two offers with id 7 become
          // "7-0" and "7-1". An out-of-stock tint keeps its onTap, so it can still be chosen and
          // looked at; the sheet's button is what blocks adding it.
          return (
            <_TintItem
              key={`${o.id}-${k}`}
              testID={`tint-${k}`}
              label={o.colorsName ?? o.toneName ?? o.name}
              onTap={() => onSelect(k)}
              chosen={k === index}
              tonePicture={o.tonePicture ?? ''}
              available={available}
              discountMark={available && offerPrices(o).discounted}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The ring is 50 wide around a swatch of 42, which leaves 4 on each side, and round shapes need a
 * radius of half their size. The strike's 5.5 includes two white borders of 1.5, so its dark core
 * is 2.5. A ScrollView grows by default; flexGrow 0 holds the row at its height of 52.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  title: { paddingLeft: 16, paddingRight: 16, paddingBottom: 12 },
  list: { height: 52, flexGrow: 0, alignSelf: 'stretch' },
  listContent: { paddingHorizontal: 16, alignItems: 'center' },
  item: { paddingRight: 7 },
  stack: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  swatch: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 0.5,
    borderColor: argb(0xfffdd3ec),
    overflow: 'hidden',
  },
  tone: { width: '100%', height: '100%' },
  noTone: { flex: 1, backgroundColor: argb(0xffd9d9d9) },
  strike: {
    position: 'absolute',
    width: 5.5,
    height: 42,
    backgroundColor: argb(0xff1e1e1e),
    borderLeftWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: argb(0xffffffff),
    transform: [{ rotate: '45deg' }],
  },
  ring: {
    position: 'absolute',
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 0.5,
  },
  markOuter: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  markInner: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: argb(kAccent),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
