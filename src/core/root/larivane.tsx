/*
 * Renders a centred page with the app's name and tagline, with font scaling off so the system text
 * size does not change them.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '../localization_utils';

/** The root view. */
export function Larivane(): React.ReactElement {
  return (
    <View style={styles.page} testID="root-view">
      <Text allowFontScaling={false} style={styles.title} testID="root-title">
        {tr('app.name')}
      </Text>
      <Text allowFontScaling={false} style={styles.body}>
        {tr('app.tagline')}
      </Text>
    </View>
  );
}

/**
 * Without flex: 1 the page would shrink to its text, leaving no height to centre in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '600', color: '#131413' },
  body: { marginTop: 8, fontSize: 14, color: '#131413' },
});
