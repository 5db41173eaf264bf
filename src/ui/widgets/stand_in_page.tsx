import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppTextStyles } from '../styles/app_text_styles';
import { CustomAppBar } from './app_bar/custom_app_bar';
import { Text } from './text';

export interface StandInPageProps {
  title: string;
  testID: string;
  children?: React.ReactNode;
}

/** A page whose feature is not built yet: its title, a back arrow when it can go back, its content. */
export function StandInPage({ title, testID, children }: StandInPageProps) {
  return (
    <View testID={testID} style={styles.page}>
      <CustomAppBar title={<Text testID={`${testID}-title`}>{title}</Text>} />
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
    </View>
  );
}

/** A tappable row of a stand-in page. */
export function StandInRow({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Text testID={testID} onPress={onPress} style={styles.row}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // the floating navigation bar covers the last 96 pixels
  body: { padding: 16, paddingBottom: 112 },
  row: {
    ...AppTextStyles.body.regular14,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#13141314',
  },
});
