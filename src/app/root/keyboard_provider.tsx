import React from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/** Keyboard events and the toolbar's sticky view on phones. */
export function AppKeyboardProvider({
  children,
}: {
  children: React.ReactNode;
}): React.ReactElement {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
