/*
 * Builds the dialog that follows an attempt to send a question. The sent flag picks the message
 * and the button label, and the returned promise lets the bloc run its follow-up after a success
 * once the dialog is closed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import type { ModalContext } from '#/lib/modal_host';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { showCustomDialog } from '#/ui/widgets/dialogs/custom_dialog';
import { Text } from '#/ui/widgets/text';

/** Thanks for a question sent, or says it did not go; resolves when the dialog closes. */
export function showQuestionResultDialog(context: ModalContext, sent: boolean): Promise<unknown> {
  // The dialog host supplies close, and the button calls it without a result; callers should rely
  // on when the promise resolves, not on its value.
  return showCustomDialog(context, ({ close }) => (
    <View style={styles.card} testID="question-result-dialog">
      <Text style={styles.title}>{tr('thank_you_for_your_question')}</Text>
      <Text style={styles.text}>
        {tr(sent ? 'specialist_will_contact_you' : 'something_went_wrong')}
      </Text>
      <AppElevatedButton.primary onPressed={() => close()}>
        {tr(sent ? 'excellent' : 'close')}
      </AppElevatedButton.primary>
    </View>
  ));
}

const styles = StyleSheet.create({
  card: { padding: 24, gap: 16 },
  title: copyWith(AppTextStyles.heading.medium, { textAlign: 'center' }),
  text: copyWith(AppTextStyles.body.regular14, { textAlign: 'center' }),
});
