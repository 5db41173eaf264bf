import React from 'react';

/**
 * Holds a tab's page. On phones the navigator's native screens already leave a hidden tab out of
 * the drawing; the browser has its own (tab_page.web.tsx).
 */
export function TabPage({ children }: { children?: React.ReactNode }) {
  return <>{children}</>;
}
