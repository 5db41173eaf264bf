import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';

export interface HighlightScreenBottomButtonProps {
  onTap: () => void;
  /** The sheet's look (grey, arrow down); false is the raised look over a post (white, arrow up). */
  flat: boolean;
  label: string;
  /** A link button shows no arrow. */
  link: boolean;
  testID?: string;
}

const kInk = 0xff131413;
const kLabelStyle = copyWith(AppTextStyles.body.semibold14, { color: argb(kInk) });

/** The button at the bottom of a highlight post and of its products sheet. */
export function HighlightScreenBottomButton({
  onTap,
  flat,
  label,
  link,
  testID,
}: HighlightScreenBottomButtonProps) {
  return (
    <View style={flat ? null : styles.raised}>
      <AppElevatedButton.primary
        onPressed={onTap}
        backgroundColor={flat ? 0x14131413 : 0xffffffff}
        testID={testID}
      >
        <View style={styles.row}>
          <Text style={kLabelStyle}>{label}</Text>
          {link ? null : (
            <View style={[styles.arrow, flat ? null : styles.up]}>
              <CustomSvgPicture
                asset="assets/icons/arrow_down_rounded.svg"
                width={24}
                height={24}
                color={kInk}
              />
            </View>
          )}
        </View>
      </AppElevatedButton.primary>
    </View>
  );
}

const styles = StyleSheet.create({
  raised: {
    borderRadius: 36,
    boxShadow: '0px 4px 24px rgba(0, 0, 0, 0.118)',
  } as ViewStyle,
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { marginLeft: 8, width: 24, height: 24 },
  up: { transform: [{ rotate: '180deg' }] },
});
