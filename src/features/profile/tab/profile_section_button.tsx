import React from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import type { IconAsset } from '#/ui/icons/icon_registry';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture, SvgMarkup } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { kProfileIcons, type ProfileIconName } from './profile_icons';

export const kSectionTitleStyle = bodyTextStyle(14, '600');
export const kSectionSubtitleStyle = bodyTextStyle(12, '400');
export const kSectionTileColour = 0xfff5f5f5;

/** A kit asset, or one of the menu's own pictures. */
export type SectionIcon = IconAsset | ProfileIconName;

function Icon({ icon, colour }: { icon: SectionIcon; colour?: number }) {
  if (icon in kProfileIcons) {
    return <SvgMarkup xml={kProfileIcons[icon as ProfileIconName]} width={24} height={24} />;
  }
  return <CustomSvgPicture asset={icon as IconAsset} width={24} height={24} color={colour} />;
}

export interface ProfileSectionButtonProps {
  title: string;
  iconAsset: SectionIcon;
  subtitle?: string | null;
  onTap: () => void;
  titleStyle?: TextStyle;
  subtitleStyle?: TextStyle;
  trailingIconAsset?: SectionIcon;
  /** ARGB tint of the leading icon; drawn in its own colours without one. */
  iconColour?: number;
  /** What a screen reader says; the title and the subtitle by default. */
  accessibilityLabel?: string;
  testID?: string;
}

/** One row of the profile menu: icon, title with an optional second line, arrow. */
export function ProfileSectionButton({
  title,
  iconAsset,
  subtitle,
  onTap,
  titleStyle = kSectionTitleStyle,
  subtitleStyle = kSectionSubtitleStyle,
  trailingIconAsset = 'arrow_right_light',
  iconColour,
  accessibilityLabel,
  testID,
}: ProfileSectionButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (subtitle ? `${title}, ${subtitle}` : title)}
      onPress={onTap}
      style={styles.tile}
    >
      <Icon icon={iconAsset} colour={iconColour} />
      <View style={styles.texts}>
        <Text style={titleStyle}>{title}</Text>
        {subtitle ? (
          <Text style={[subtitleStyle, styles.subtitle]} testID={testID && `${testID}-subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Icon icon={trailingIconAsset} />
    </Pressable>
  );
}

/** The logout tile: the same tile, a centred grey text and no icons. */
export function ProfileLogoutButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <Pressable
      testID="profile-logout"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={[styles.tile, styles.centred]}
    >
      <Text style={styles.logout}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    minHeight: 56,
    borderRadius: 12,
    backgroundColor: argb(kSectionTileColour),
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  centred: { justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  subtitle: { marginTop: 2 },
  logout: bodyTextStyle(14, '600', 0x7a131413),
});
