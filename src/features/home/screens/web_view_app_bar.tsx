import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { tr } from '#/core/localization_utils';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppBarLeadingBackArrow } from '#/ui/widgets/app_bar/app_bar_leading_back_arrow';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';

/**
 * The page's own title as the bar shows it: none for a page without one, or where the web view
 * hands over its address instead (an address is no title a customer reads).
 */
export function pageTitleOf(title: string | null | undefined): string {
  const t = title?.trim() ?? '';
  return /^[a-z][a-z0-9+.-]*:/i.test(t) || /^[\w.-]+(:\d+)?\//.test(t) ? '' : t;
}

/** The web page's bar: back steps through the page first, close leaves at once; the page's title. */
export function WebViewAppBar({
  onBack,
  onClose,
  title,
}: {
  onBack: () => void;
  onClose: () => void;
  title: string;
}) {
  return (
    <CustomAppBar
      title={
        title === '' ? undefined : (
          <Text numberOfLines={1} style={styles.title} testID="webview-title">
            {title}
          </Text>
        )
      }
      toolbarHeight={56}
      backgroundColor={0xffffffff}
      leading={<AppBarLeadingBackArrow onTap={onBack} testID="webview-back" />}
      actions={[
        <Pressable
          key="close"
          testID="webview-close"
          accessibilityRole="button"
          accessibilityLabel={tr('web_view_screen.close')}
          hitSlop={8}
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <CustomSvgPicture
            asset="assets/icons/close.svg"
            width={20}
            height={20}
            color={0xff1e1e1e}
          />
        </Pressable>,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  title: copyWith(AppTextStyles.body.regular14, { color: argb(0xff131413) }),
  close: {
    width: 40,
    height: 40,
    marginRight: 8,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: argb(0x14131413) },
});
