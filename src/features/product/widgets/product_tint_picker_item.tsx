/*
 * Draws one tint swatch and decides, from the offer, whether it counts as available and gets a
 * discount mark. The two predicates are shared by the swatch row, the picker row and the sheet, so
 * all of them judge an offer alike. The swatch knows nothing of offers: callers work out the flags
 * and pass them in.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { HttpService } from '#/core/http/http_service';
import type { Offer } from '#/models/product/product_info';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { tintDiscountPercent } from './discount_badge';

/** An offer is orderable online when "available_online" is 1. */
export const isTintAvailable = (o: Offer): boolean => o.availableOnline === 1;

/** The page's discount mark: only on an available tint with a percent other than 0 and 100. */
export const hasTintDiscountMark = (o: Offer): boolean =>
  isTintAvailable(o) && tintDiscountPercent(o.price, o.discountPrice) !== null;

export interface TintItemProps {
  /**
   * Without it the swatch is a plain view with no role or press handling, which suits a parent
   * that is itself pressable.
   */
  onTap?: (() => void) | null;
  /**
   * The ring is drawn only on a large swatch; a small one shows no sign of being chosen.
   */
  chosen: boolean;
  /** Relative path of the tone picture; absent: the grey placeholder. */
  tonePicture?: string | null;
  discountMark: boolean;
  available: boolean;
  /**
   * Size 50 instead of 40. The tone circle is 40 in both, and the extra room is for the ring.
   */
  large: boolean;
  /** The tint's name, for the swatch's accessible name. */
  label?: string;
  /**
   * Set on the Pressable, so it is found only when onTap is given. The inner parts get it with a
   * suffix in either case, such as "tint-swatch-1-strike".
   */
  testID?: string;
}

/** One round swatch: the tone, a strike when out of stock, a "%" mark, a ring when chosen. */
export function TintItem({
  onTap,
  chosen,
  tonePicture,
  discountMark,
  available,
  large,
  label,
  testID,
}: TintItemProps) {
  const size = large ? 50 : 40;
  const body = (
    <View style={[styles.stack, { width: size, height: size }]}>
      <View style={styles.circle}>
        {tonePicture ? (
          <Image
            source={{ uri: `${HttpService.imagesUrl}${tonePicture}` }}
            resizeMode="cover"
            style={styles.fill}
          />
        ) : (
          <View testID={testID ? `${testID}-no-tone` : undefined} style={styles.placeholder} />
        )}
      </View>
      {available ? null : (
        <View testID={testID ? `${testID}-strike` : undefined} style={styles.strike} />
      )}
      {discountMark ? (
        <View testID={testID ? `${testID}-discount` : undefined} style={styles.mark}>
          <CustomSvgPicture asset="assets/icons/discount_badge.svg" width={18} height={18} />
        </View>
      ) : null}
      {large && chosen ? (
        <View testID={testID ? `${testID}-ring` : undefined} style={styles.ring} />
      ) : null}
    </View>
  );
  if (!onTap) return body;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onTap}
    >
      {body}
    </Pressable>
  );
}

/**
 * The strike is 5.5 wide with 1.5 white borders, which leaves a dark line of 2.5 in the middle. It
 * sits beside the circle and not inside it, so the circle's clipping does not cut it. The mark is
 * 18 wide at left 22, so it ends at 40: flush with the edge of a small swatch, and over the upper
 * right of the circle in a large one.
 */
const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  circle: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  placeholder: { flex: 1, backgroundColor: argb(0xffd9d9d9) },
  strike: {
    position: 'absolute',
    width: 5.5,
    height: 40,
    backgroundColor: argb(0xff1e1e1e),
    borderLeftWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: argb(0xffffffff),
    transform: [{ rotate: '45deg' }],
  },
  mark: { position: 'absolute', left: 22, bottom: 22 },
  ring: {
    position: 'absolute',
    width: 49,
    height: 49,
    borderRadius: 24.5,
    borderWidth: 1,
    borderColor: argb(0xffeb448c),
  },
});
