import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { asTextView, DefaultTextStyle } from '#/ui/widgets/text';

/** Fills the rest of a list with its text centred (an empty or failed list). */
export function SliverFillStaticContent({
  text,
  testID = 'sliver-fill-static-content',
}: {
  text: React.ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.fill}>
      <DefaultTextStyle style={styles.text}>{asTextView(text)}</DefaultTextStyle>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, minHeight: 200 },
  text: { ...AppTextStyles.body.regular14, textAlign: 'center' },
});
