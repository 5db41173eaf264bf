/*
 * Renders a full-screen message with an optional retry button, for a start-up that could not
 * finish. It imports nothing but React and React Native, so it can be drawn with no service
 * registered and no app style or translation loaded.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// Shown when a local essential (preferences, translations, stored data) fails at start-up.
// Its texts are fixed: the translations may be what failed.
export function FatalPage({ onRetry }: { onRetry: (() => void) | null }): React.ReactElement {
  // A null onRetry leaves the button out and the message stands alone. Font scaling is off, so the
  // text keeps the sizes below whatever text size the system is set to.
  return (
    <View style={styles.page} testID="fatal-page">
      <Text allowFontScaling={false} style={styles.title}>
        Не удалось запустить приложение
      </Text>
      <Text allowFontScaling={false} style={styles.body}>
        Попробуйте ещё раз. Если ошибка повторится, переустановите приложение.
      </Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.button}
          testID="fatal-retry"
        >
          <Text allowFontScaling={false} style={styles.buttonText}>
            Повторить
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Colours and sizes are written out here to keep the page independent of the app's shared styles.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: {
    fontSize: 20,
    fontWeight: '600',
    color: '#131413',
    textAlign: 'center',
    marginBottom: 12,
  },
  body: { fontSize: 14, color: '#131413', textAlign: 'center', marginBottom: 24 },
  button: {
    height: 48,
    minWidth: 200,
    borderRadius: 8,
    backgroundColor: '#131413',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
