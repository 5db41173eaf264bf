import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * Holds a tab's page. The browser's tab navigator keeps a hidden tab laid under the shown one:
 * unpainted, it no longer adds its drawing to every frame of the shown tab, and it keeps its
 * layout and scroll positions for its return.
 */
export function TabPage({ children }: { children?: React.ReactNode }) {
  const focused = useIsFocused();
  return <View style={[styles.fill, !focused && kUnpainted]}>{children}</View>;
}

// a browser style the phones' style type does not name
const kUnpainted = { visibility: 'hidden' } as unknown as ViewStyle;

const styles = StyleSheet.create({ fill: { flex: 1 } });
