import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { IconAsset } from '#/ui/icons/icon_registry';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '../custom_svg_picture';
import { Text } from '../text';

export interface CustomIconButtonProps {
  onPressed: () => void;
  label: string;
  asset: IconAsset;
  labelFirst?: boolean;
  /** Any count above 0 shows the same dot; the number itself is not shown. */
  badgeCount?: number;
  /** What a screen reader calls the button when the label alone is not all (the dot's meaning). */
  accessibilityLabel?: string;
  testID?: string;
}

/** A round white icon button with a label, as on the sort and filter buttons of lists. */
export function CustomIconButton({
  onPressed,
  label,
  asset,
  labelFirst = false,
  badgeCount = 0,
  accessibilityLabel,
  testID = 'custom-icon-button',
}: CustomIconButtonProps) {
  const icon = (
    <View style={[styles.iconButton, labelFirst ? styles.spaceRight : styles.spaceLeft]}>
      <CustomSvgPicture asset={asset} width={24} height={24} fit="contain" />
      {badgeCount > 0 && (
        <View testID={`${testID}-badge`} style={styles.badgeBox}>
          <View style={styles.badge} />
        </View>
      )}
    </View>
  );
  const text = <Text style={AppTextStyles.body.regular14}>{label}</Text>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPressed}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {labelFirst ? (
        <>
          {text}
          <View style={{ width: 1 }} />
          {icon}
        </>
      ) : (
        <>
          {icon}
          <View style={{ width: 4 }} />
          {text}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderRadius: 24 },
  pressed: { backgroundColor: argb(0x0f131413) },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppColors.white),
    // elevation 1 with a faint shadow colour
    boxShadow: '0px 1px 2px 0px #1314130f',
    overflow: 'visible',
  },
  spaceLeft: { marginLeft: 4 },
  spaceRight: { marginRight: 4 },
  badgeBox: {
    position: 'absolute',
    left: 20,
    top: 4,
    width: 24,
    height: 24,
    alignItems: 'flex-end',
  },
  badge: { width: 12, height: 12, borderRadius: 6, backgroundColor: argb(AppColors.accent) },
});
