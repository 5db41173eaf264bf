/*
 * Builds the specifications table of the product page. specificationRows turns the raw
 * characteristics into translated label and value pairs without the empty ones, and the section
 * draws a title and a line per pair. Between label and value, a leader measures its own width and
 * fills it with dashes.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { tr } from '#/core/localization_utils';
import type { Characteristics, Offer } from '#/models/product/product_info';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import { SectionTitle } from './section_title';

export interface SpecificationsSectionProps {
  characteristics: Characteristics;
  /** The chosen offer, null when none is chosen. */
  offer: Offer | null;
}

export interface Specific {
  /**
   * Already translated. It also serves as the React key of its row, so labels must differ from
   * each other.
   */
  label: string;
  value: string;
}

/** The rows with a value, in the page's order; the article follows the chosen offer. */
export function specificationRows(c: Characteristics, offer: Offer | null): Specific[] {
  // Pairs of translation key and raw value; the order here is the order on screen. The article is
  // that of the chosen offer, or the product's own when the offer is null.
  const rows: [string, string][] = [
    ['catalog_screen.product_article', offer ? offer.article : c.article],
    ['catalog_screen.scope_of_use', c.part],
    ['catalog_screen.skin_type', c.skin],
    ['catalog_screen.package_weight', c.weight],
    ['catalog_screen.package_height', c.height],
    ['catalog_screen.package_length', c.length],
    ['catalog_screen.country_production', c.country],
    ['catalog_screen.texture', c.texture],
  ];
  // Drops exact empty strings only. With a weight of '' and a height of '10', the weight row is
  // left out and the height row moves up in its place.
  return rows.filter(([, v]) => v !== '').map(([key, value]) => ({ label: tr(key), value }));
}

/** The specifications table; its title shows also without rows. */
export function SpecificationsSection({ characteristics, offer }: SpecificationsSectionProps) {
  const rows = specificationRows(characteristics, offer);
  return (
    <View testID="specifications-section">
      <SectionTitle title={tr('catalog_screen.specifications')} />
      {rows.length > 0 ? <View style={styles.gap16} /> : null}
      {rows.map((row, i) => (
        <View key={row.label} style={i > 0 ? styles.rowGap : undefined}>
          <SpecificRow {...row} />
        </View>
      ))}
    </View>
  );
}

/**
 * The value may take up to 60% of the row and wraps beyond that, while the leader keeps at least
 * 8.
 */
function SpecificRow({ label, value }: Specific) {
  return (
    <View testID="specification-row" style={styles.row}>
      <Text style={kTextStyle}>{label}</Text>
      <DottedLeader />
      <Text selectable style={[kTextStyle, styles.value]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Used both in the count and in the styles, so the computed number of dashes matches their drawn
 * width.
 */
const kDash = 2;
const kDashGap = 2;

/** Dashes filling the space between a label and its value. */
function DottedLeader() {
  // No dashes are drawn until the first layout gives a width.
  const [count, setCount] = useState(0);
  // Adding one gap to the width accounts for the last dash having none after it. A width of 100
  // gives floor(102 / 4) = 25 dashes, which take 25 × 2 + 24 × 2 = 98; a 26th would need 102.
  const onLayout = (e: LayoutChangeEvent) =>
    setCount(Math.max(0, Math.floor((e.nativeEvent.layout.width + kDashGap) / (kDash + kDashGap))));
  return (
    <View style={styles.leader} onLayout={onLayout} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dash, i > 0 && styles.dashGap]} />
      ))}
    </View>
  );
}

const kTextStyle = bodyTextStyle(12, '400');

/**
 * The leader's width comes from flex 1 and not from its dashes, so drawing them does not change
 * the measured width.
 */
const styles = StyleSheet.create({
  gap16: { height: 16 },
  rowGap: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  value: { flexShrink: 1, maxWidth: '60%', textAlign: 'right' },
  leader: {
    flex: 1,
    minWidth: 8,
    marginHorizontal: 8,
    marginBottom: 3,
    height: 1,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  dash: { width: kDash, height: 1, backgroundColor: argb(0x1f131413) },
  dashGap: { marginLeft: kDashGap },
});
