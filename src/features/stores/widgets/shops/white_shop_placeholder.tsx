import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';

/** Where a shop has no picture (or it failed): the shop's logo on white, as on its site. */
export function WhiteShopPlaceholder({
  style,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.box, style]}>
      <CustomSvgPicture asset="assets/icons/larivane_logo.svg" width={120} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
