import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { Text } from '#/ui/widgets/text';
import { WebViewAppBar } from './web_view_app_bar';

/**
 * What the phones' and the browser's web page share: the bar, the refusal of an address that
 * does not load, and the loader over the page while it loads. `children` is the page itself.
 */
export function WebViewPage({
  title,
  onBack,
  onClose,
  loads,
  loading,
  onTouchStart,
  children,
}: {
  /** The page's own title; empty for none. */
  title: string;
  onBack: () => void;
  onClose: () => void;
  loads: boolean;
  loading: boolean;
  onTouchStart?: () => void;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.page} testID="webview-screen">
      <WebViewAppBar onBack={onBack} onClose={onClose} title={title} />
      <View style={styles.body} onTouchStart={onTouchStart}>
        {loads ? (
          children
        ) : (
          <Text style={styles.message} testID="webview-refused">
            {tr('web_view_screen.cannot_open')}
          </Text>
        )}
        {loads && loading && (
          <View style={styles.loader} pointerEvents="none">
            <AppCircularLoader color={AppColors.accent} size={30} strokeWidth={3} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  body: { flex: 1 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  message: { margin: 24, textAlign: 'center' },
});
