import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTextStyles } from '../styles/app_text_styles';
import { AppColors, argb } from '../styles/colors';
import { Text } from '../widgets/text';

/** The small caption most demos print their state in. */
export const kitSmallText = AppTextStyles.body.regular12;

/** One component of the kit page, found by its testID "kit-<name>". */
export function Item({
  name,
  children,
  dark = false,
}: {
  name: string;
  children: React.ReactNode;
  dark?: boolean;
}) {
  return (
    <View testID={`kit-${name}`} style={[kitStyles.item, dark && kitStyles.dark]}>
      <Text style={[AppTextStyles.body.regular10, dark && { color: argb(AppColors.white) }]}>
        {name}
      </Text>
      {children}
    </View>
  );
}

export const kitStyles = StyleSheet.create({
  item: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: argb(0x14131413),
  },
  dark: { backgroundColor: argb(AppColors.primaryText) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // whole-screen widgets drawn inside the page
  screenBox: { height: 420, overflow: 'hidden' },
});
