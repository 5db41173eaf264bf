/*
 * Renders basket lines through the basket's own line widget in read-only mode, cutting a long list
 * until the customer asks for the rest. One boolean decides both the slice and the link: pressing
 * the link sets it, the full list is drawn, and the link goes because nothing is left to show.
 * There is no way back to the short list while the component stays mounted.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import type { BasketItem } from '#/models/basket/basket_item';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import { BasketItemWidget } from '../basket_screen/basket_line';

const kFirstShown = 3;

/**
 * The ordered lines, read-only: a long order first shows three with a link to the rest, so the
 * summary above stays in view.
 */
export function ProductsList({ items }: { items: readonly BasketItem[] }) {
  // Three lines or fewer start as fully shown; four start as three with the link. The count is
  // looked at on mount only.
  const [all, setAll] = useState(() => items.length <= kFirstShown);
  const shown = all ? items : items.slice(0, kFirstShown);
  return (
    <View testID="ordered-products">
      {shown.map((line, i) => (
        <React.Fragment key={`${line.id}-${i}`}>
          {i > 0 && <View style={styles.divider} />}
          <View testID={`ordered-line-${line.xmlId}`}>
            <BasketItemWidget line={line} readOnly />
          </View>
        </React.Fragment>
      ))}
      {shown.length < items.length && (
        <Pressable accessibilityRole="link" onPress={() => setAll(true)} style={styles.more}>
          <Text style={[AppTextStyles.body.regular14, styles.underlined]}>
            {tr('basket_order.show_all')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: argb(AppColors.lightBorder) },
  more: { paddingVertical: 12, alignSelf: 'flex-start' },
  underlined: { textDecorationLine: 'underline' },
});
