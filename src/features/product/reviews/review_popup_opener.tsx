/*
 * Builds the one-button message dialog used by the review flows, opened on the root navigator.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ModalContext } from '#/lib/modal_host';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { showCustomDialog } from '#/ui/widgets/dialogs/custom_dialog';
import { Text } from '#/ui/widgets/text';

/** A message in the middle of the screen with one button, which may act before closing it. */
export function openGenericPopup(
  context: ModalContext,
  buttonText: string,
  message: string,
  { onButtonPressed }: { onButtonPressed?: () => void } = {},
): Promise<unknown> {
  // The dialog passes its own handle to the builder, so the button closes exactly this dialog.
  return showCustomDialog(
    context,
    (handle) => (
      <View style={styles.body} testID="review-popup">
        <Text style={kMessage}>{message}</Text>
        <AppElevatedButton.primary
          testID="review-popup-button"
          onPressed={() => {
            // The action runs before the dialog closes, so one that throws would leave it open.
            // Without an action the button merely closes.
            onButtonPressed?.();
            handle.close();
          }}
        >
          {buttonText}
        </AppElevatedButton.primary>
      </View>
    ),
    { useRootNavigator: true },
  );
}

const kMessage = { ...bodyTextStyle(16, '600'), textAlign: 'center' as const };

const styles = StyleSheet.create({
  body: { padding: 24, gap: 24, alignItems: 'stretch' },
});
