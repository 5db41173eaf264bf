import React from 'react';

/** The browser handles its own keyboard. */
export function AppKeyboardProvider({
  children,
}: {
  children: React.ReactNode;
}): React.ReactElement {
  return <>{children}</>;
}
