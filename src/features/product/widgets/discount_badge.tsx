import React, { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Decimal, decimalOf } from '#/models/money/money';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import { PriceTooltip, type CustomTooltipState } from './price_tooltip';

// Binary floats cannot hold 1299.9 exactly: every price difference goes through decimals.
const exact = (n: number): Decimal => decimalOf(n) ?? new Decimal(0);

/** The higher and the lower of two prices given in either order. */
export function pricePair(a: number, b: number): { higher: number; lower: number } {
  return { higher: Math.max(a, b), lower: Math.min(a, b) };
}

/**
 * The badge's percent: 100 × (higher − lower) ÷ higher, to the nearest whole number with halves
 * away from zero; null when the lower price is 0 or less (no badge).
 */
export function discountBadgePercent(a: number, b: number): number | null {
  const { higher, lower } = pricePair(a, b);
  if (lower <= 0) return null;
  const h = exact(higher);
  return h
    .minus(exact(lower))
    .times(100)
    .div(h)
    .toDecimalPlaces(0, Decimal.ROUND_HALF_UP)
    .toNumber();
}

/**
 * A tint's discount mark on the product page: (1 − smaller ÷ larger) × 100 rounded up; shown
 * when the percent is neither 0 nor 100 (100: one price is 0), never when the larger is 0.
 */
export function tintDiscountPercent(price: number, discountPrice: number): number | null {
  const { higher, lower } = pricePair(price, discountPrice);
  if (higher <= 0) return null;
  const h = exact(higher);
  const percent = h.minus(exact(lower)).times(100).div(h).toDecimalPlaces(0, Decimal.ROUND_UP);
  const n = percent.toNumber();
  return n === 0 || n === 100 ? null : n;
}

export interface DiscountBadgeProps {
  /** The two prices, in either order. */
  firstPrice: number;
  secondPrice: number;
  /** Shown by a tap on the badge. */
  tooltipText: string;
  testID?: string;
}

/** "-15%" on the accent colour; nothing at all when the lower price is 0. */
export function DiscountBadge({
  firstPrice,
  secondPrice,
  tooltipText,
  testID = 'discount-badge',
}: DiscountBadgeProps) {
  const key = useRef<CustomTooltipState>(null);
  const percent = discountBadgePercent(firstPrice, secondPrice);
  if (percent === null) return null;
  const text = `-${percent}%`;
  return (
    <PriceTooltip ref={key} message={tooltipText}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityHint={tooltipText}
        onPress={() => key.current?.ensureTooltipVisible()}
        style={styles.badge}
      >
        <Text style={kBadgeText}>{text}</Text>
      </Pressable>
    </PriceTooltip>
  );
}

const kBadgeText = bodyTextStyle(12, '700', 0xffffffff);

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 4,
    backgroundColor: argb(0xffeb448c),
    paddingHorizontal: 9,
    paddingVertical: 2,
  },
});
