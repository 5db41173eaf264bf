/*
 * Shows a picture with a translated line of text under it, centred in the space the parent gives.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { bodyTextStyle } from '../styles/app_text_styles';
import { CustomSvgPicture } from './custom_svg_picture';
import { Text } from './text';

/** The empty-result view. */
export function NoDataWidget() {
  return (
    <View testID="no-data" style={styles.column}>
      <CustomSvgPicture asset="assets/icons/nothing_view.svg" height={85} fit="contain" />
      <View style={{ height: 6 }} />
      <Text style={bodyTextStyle(17, '700')}>{tr('main_screen.nothing')}</Text>
    </View>
  );
}

/**
 * flex: 1 makes the column fill its parent; without it the content would be centred only within
 * its own height.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
