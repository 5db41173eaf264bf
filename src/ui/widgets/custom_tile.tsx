/*
 * Draws one row of a single-choice list: a title that takes the free width, then a radio
 * indicator. The row keeps no state; `selected` comes from the parent and drives the title style,
 * the accessibility state and the indicator together, while a press just calls `onTap`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { bodyTextStyle } from '../styles/app_text_styles';
import { AppColors } from '../styles/colors';
import { CustomRadioButton } from './buttons/custom_radio_button';
import { asTextView, DefaultTextStyle } from './text';

export interface CustomTileProps {
  title: React.ReactNode;
  onTap?: () => void;
  selected: boolean;
  testID?: string;
}

/**
 * Built once when the module loads, so a render picks one of the two instead of making a new
 * style.
 */
const selectedStyle = bodyTextStyle(14, '600', AppColors.accent);
const plainStyle = bodyTextStyle(14, '400');

/** A selectable list row with a radio indicator at its end. */
export function CustomTile({ title, onTap, selected, testID }: CustomTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      onPress={onTap}
      style={styles.row}
    >
      <View style={styles.title}>
        <DefaultTextStyle style={selected ? selectedStyle : plainStyle}>
          {asTextView(title)}
        </DefaultTextStyle>
      </View>
      <CustomRadioButton selected={selected} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
