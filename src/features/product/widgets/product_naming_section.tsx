/*
 * Draws the brand name, the product name below it as a heading for screen readers, and a thin
 * divider. Both strings come from the caller and show unchanged; the component keeps no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';

export interface ProductNamingSectionProps {
  /** The chosen offer's name, or the product's when none is chosen. */
  name: string;
  brandName: string;
}

/** The brand over the product's name. */
export function ProductNamingSection({ name, brandName }: ProductNamingSectionProps) {
  return (
    <View testID="product-naming" style={styles.section}>
      <Text testID="product-brand" style={kBrandStyle}>
        {brandName}
      </Text>
      <Text testID="product-name" role="heading" style={[kNameStyle, styles.name]}>
        {name}
      </Text>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * These constants may stand below the component because it reads them only when it renders, after
 * the module has loaded.
 */
const kBrandStyle = bodyTextStyle(16, '700', 0x7a131413);
const kNameStyle = bodyTextStyle(20, '700');

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16 },
  name: { marginTop: 8, marginBottom: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x14131413) },
});
