import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { KeyboardActionsProps } from './keyboard_actions_config';
import { isScrollView } from './scroll_child';

export * from './keyboard_actions_config';

/**
 * In the browser the page handles the keyboard itself: no bar, a scrolling form (a form that is
 * a scroll view already scrolls by itself).
 */
export function KeyboardActions({ children, testID = 'keyboard-actions' }: KeyboardActionsProps) {
  return (
    <View testID={testID} style={styles.fill}>
      {isScrollView(children) ? (
        children
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
          {children}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
