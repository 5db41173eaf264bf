/*
 * Fills the page with an error picture, a message and one button, for a load that left nothing to
 * show. It keeps no state: the texts and the action come from the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';

/** A whole page for a failed load: the error picture, the message and one button. */
export function PageErrorView({
  message,
  caption,
  onPressed,
  testID = 'page-error',
}: {
  message: string;
  caption: string;
  /**
   * Called on each press; the view shows no progress and does not block repeated presses, so the
   * caller has to handle both.
   */
  onPressed: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <CustomSvgPicture asset="assets/icons/error.svg" width={100} height={100} fit="contain" />
      <Text style={styles.message}>{message}</Text>
      <View style={styles.button}>
        <AppElevatedButton.primary onPressed={onPressed}>{caption}</AppElevatedButton.primary>
      </View>
    </View>
  );
}

/**
 * The page centres its children, so the button's wrapper needs its own stretch to take the full
 * width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: copyWith(AppTextStyles.body.regular14, { textAlign: 'center' }),
  button: { alignSelf: 'stretch' },
});
