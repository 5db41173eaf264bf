/*
 * Shows guests a coloured banner with a title, a sign-in button or a description, and a logo. The
 * banner type selects a row of the looks table, which supplies the translation key, the paddings
 * and the logo size, so the component itself has no branch per type. For some types the title also
 * carries the first-order threshold, read from the remote config during rendering.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { tr } from '#/core/localization_utils';
import { RemoteConfig } from '#/core/remote_config';
import { Decimal, decimalOf, moneyDigits } from '#/models/money/money';
import { AppTextStyles, copyWith } from '../styles/app_text_styles';
import { argb } from '../styles/colors';
import { AppElevatedButton } from './buttons/app_elevated_button';
import { CustomSvgPicture } from './custom_svg_picture';
import { Text } from './text';

export enum AuthInfoBannerType {
  main = 'main',
  stock = 'stock',
  discountProgram = 'discountProgram',
}

/**
 * The order is left, top, right, bottom, and pad() relies on it.
 */
type Pad = readonly [number, number, number, number];

/**
 * Record requires a row for every banner type, so a new enum member does not compile until its
 * look is added. The logo paddings also set the least height of the banner: 27 + 80 + 27 = 134 for
 * main, 37 + 80 + 37 = 154 for stock.
 */
const looks: Record<
  AuthInfoBannerType,
  { key: string; withThreshold: boolean; text: Pad; logo: Pad; logoSize: number }
> = {
  [AuthInfoBannerType.main]: {
    key: 'main_screen.login_banner_description',
    withThreshold: true,
    text: [12, 15, 0, 11],
    logo: [4, 27, 16, 27],
    logoSize: 80,
  },
  [AuthInfoBannerType.stock]: {
    key: 'stock_screen.login_banner_description',
    withThreshold: false,
    text: [12, 16, 0, 12],
    logo: [4, 37, 16, 37],
    logoSize: 80,
  },
  [AuthInfoBannerType.discountProgram]: {
    key: 'discount_program_screen.infoBannerTitle',
    withThreshold: true,
    text: [16, 16, 0, 16],
    logo: [16, 8, 14, 28],
    logoSize: 64,
  },
};

function pad([l, t, r, b]: Pad): ViewStyle {
  return { paddingLeft: l, paddingTop: t, paddingRight: r, paddingBottom: b };
}

export interface AuthInfoBannerProps {
  onTap?: () => void;
  type: AuthInfoBannerType;
  /** With a description the banner shows it instead of the button. */
  description?: string;
  testID?: string;
}

const white = argb(0xffffffff);

/** The first-order threshold in whole roubles, grouped as every amount is ("1 500"). */
const thresholdDigits = (): string =>
  moneyDigits(decimalOf(RemoteConfig.firstOrderDiscountTreshold) ?? new Decimal(0), 'cutWhole');

/** Invites guests to sign in. */
export function AuthInfoBanner({
  onTap,
  type,
  description,
  testID = 'auth-info-banner',
}: AuthInfoBannerProps) {
  const look = looks[type];
  // The threshold is formatted anew on each render, so a changed config value shows up the next
  // time the banner renders. A value that yields no decimal is shown as zero. withThreshold has to
  // agree with the translated text, which must have a place for the argument.
  const title = look.withThreshold ? tr(look.key, { args: [thresholdDigits()] }) : tr(look.key);
  // The checks below compare the description with null, so an empty string counts as a
  // description: it removes the button and leaves an empty text. Without a description the title
  // is indented by 4 and the gap beneath it is 16 instead of 2.
  return (
    <View testID={testID} style={styles.surface}>
      <View style={[styles.column, pad(look.text)]}>
        <Text
          style={[
            copyWith(AppTextStyles.heading.small, { color: white }),
            description == null && styles.indent,
          ]}
        >
          {title}
        </Text>
        <View style={{ height: description == null ? 16 : 2 }} />
        {description == null ? (
          <AppElevatedButton.mOutlined testID={`${testID}-action`} onPressed={onTap}>
            <Text style={copyWith(AppTextStyles.body.semibold13, { color: white })}>
              {tr('main_screen.login_banner_action')}
            </Text>
          </AppElevatedButton.mOutlined>
        ) : (
          <Text style={copyWith(AppTextStyles.body.regular12, { color: argb(0xa3ffffff) })}>
            {description}
          </Text>
        )}
      </View>
      <View style={pad(look.logo)}>
        <CustomSvgPicture
          asset="assets/icons/login_logo.svg"
          width={look.logoSize}
          height={look.logoSize}
          fit="contain"
        />
      </View>
    </View>
  );
}

/**
 * The text column takes the width the logo leaves. In the main look the logo part is 4 + 80 + 16 =
 * 100 wide.
 */
const styles = StyleSheet.create({
  // as wide as it may be: the screen width, less what the parent takes
  surface: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    backgroundColor: argb(0xff9c82d1),
    borderRadius: 16,
    overflow: 'hidden',
  },
  column: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-start' },
  indent: { marginLeft: 4 },
});
