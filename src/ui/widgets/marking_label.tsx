/*
 * Lays out an info icon and a text side by side in a rounded, tinted box, with one padding value
 * setting all the gaps.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { bodyTextStyle } from '../styles/app_text_styles';
import { argb } from '../styles/colors';
import { CustomSvgPicture } from './custom_svg_picture';
import { Text } from './text';

export interface MarkingLabelProps {
  text: string;
  /**
   * Used around the box and again on both sides of the text: with 12, the text starts 12 + 20 + 12
   * = 44 from the left edge.
   */
  padding: number;
  testID?: string;
}

const textStyle = bodyTextStyle(12, '400');

/** The marking notice of basket lines and the product price section. */
export function MarkingLabel({ text, padding, testID }: MarkingLabelProps) {
  return (
    <View testID={testID} style={[styles.box, { padding }]}>
      <CustomSvgPicture asset="assets/icons/info.svg" width={20} height={20} color={0xffffb626} />
      <Text style={[textStyle, styles.text, { paddingHorizontal: padding }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xfffef7f1),
    borderRadius: 8,
  },
  text: { flex: 1 },
});
