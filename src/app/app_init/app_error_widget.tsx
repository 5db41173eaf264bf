/*
 * Draws a centred full-page error whose text, button caption and button action all come from the
 * caller, so the same page can serve different failures.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';

export interface AppErrorWidgetProps {
  message: string;
  caption: string;
  callback: () => void;
  /**
   * Also the stem of the button's id: 'app-init-error' gives 'app-init-error-button'.
   */
  testID?: string;
}

/** A full page with the error picture, a message and one button. */
export function AppErrorWidget({
  message,
  caption,
  callback,
  testID = 'app-error',
}: AppErrorWidgetProps) {
  // The page centres its children, which shrinks them to their content; the button's row is
  // stretched so that it spans the width, less 16 of padding on each side.
  return (
    <View style={styles.page} testID={testID}>
      <CustomSvgPicture asset="assets/icons/error.svg" width={100} height={100} fit="contain" />
      <View style={styles.padded}>
        <Text style={styles.message}>{message}</Text>
      </View>
      <View style={[styles.padded, styles.stretch]}>
        <AppElevatedButton.primary onPressed={callback} testID={`${testID}-button`}>
          {caption}
        </AppElevatedButton.primary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  padded: { padding: 16 },
  stretch: { alignSelf: 'stretch' },
  message: { ...bodyTextStyle(17, '700'), textAlign: 'center' },
});
