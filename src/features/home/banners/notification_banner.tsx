import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getIt } from '../../../lib/service_locator';
import type { ViewContext } from '../../../lib/view_context';
import {
  BannerButtonType,
  type BannerButtonResponse,
  type BannerResponse,
} from '../../../models/banners/banner_response';
import { DeeplinksGlobalKeyWrapper } from '../../../core/navigation/deeplinks_global_key_wrapper';
import { AppTextStyles } from '../../../ui/styles/app_text_styles';
import { argb } from '../../../ui/styles/colors';
import { Text } from '../../../ui/widgets/text';
import { showCustomModalBottomSheet } from '../../../ui/widgets/dialogs/custom_modal_bottom_sheet';
import { useModalEntry } from '../../../lib/modal_host';

function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)} ...` : text;
}

function BannerButton({ button }: { button: BannerButtonResponse }) {
  const entry = useModalEntry();
  return (
    <Text
      testID="notification-banner-button"
      style={styles.button}
      onPress={() => {
        entry?.close();
        if (button.type === BannerButtonType.url)
          void getIt.get(DeeplinksGlobalKeyWrapper).navigationViaString(button.payload);
      }}
    >
      {button.name}
    </Text>
  );
}

function _NotificationBanner({ banner }: { banner: BannerResponse }) {
  const buttons = [banner.button1, banner.button2].filter(
    (b): b is BannerButtonResponse => b !== null && b.type !== BannerButtonType.unknown,
  );
  return (
    <View testID="notification-banner" style={styles.body}>
      {banner.title ? <Text style={styles.title}>{cut(banner.title, 80)}</Text> : null}
      {banner.description ? (
        <Text style={styles.description} numberOfLines={5}>
          {cut(banner.description, 240)}
        </Text>
      ) : null}
      {buttons.map((b, i) => (
        <BannerButton key={i} button={b} />
      ))}
    </View>
  );
}

/** Opens the banner in the app's bottom sheet; onClose runs however the sheet closes. */
export function showNotificationBanner(
  context: ViewContext,
  banner: BannerResponse,
  onClose: () => void,
): void {
  if (!context.modalStack) return;
  void showCustomModalBottomSheet(
    { modalStack: context.modalStack },
    <_NotificationBanner banner={banner} />,
  ).then(onClose);
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 32, maxWidth: 500 },
  title: { ...AppTextStyles.body.semibold14, fontSize: 16, fontWeight: '700', marginTop: 8 },
  description: { ...AppTextStyles.body.regular12, color: argb(0x7a131413), marginTop: 8 },
  button: {
    ...AppTextStyles.body.semibold14,
    marginTop: 16,
    paddingVertical: 14,
    textAlign: 'center',
    borderRadius: 12,
    overflow: 'hidden',
    color: argb(0xffffffff),
    backgroundColor: argb(0xff131413),
  },
});
