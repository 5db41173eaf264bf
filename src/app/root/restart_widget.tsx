/*
 * Hands a restart function down through context. Calling it changes the key of the fragment around
 * the children, so React unmounts the old tree and mounts a new one with fresh state.
 */
import React, { useCallback, useState } from 'react';
import { RestartContext, type ViewContext } from '#/lib/view_context';

/**
 * Shared by all wrappers, so a key is never used twice.
 */
let nextKey = 0;

/** Rebuilds everything below it with fresh state; process-wide singletons stay. */
export function RestartWidget({ children }: { children: React.ReactNode }): React.ReactElement {
  const [key, setKey] = useState(() => nextKey++);
  const restart = useCallback(() => setKey(nextKey++), []);
  return (
    <RestartContext.Provider value={restart}>
      <React.Fragment key={key}>{children}</React.Fragment>
    </RestartContext.Provider>
  );
}

RestartWidget.restartApp = (context: ViewContext): void => {
  context.restart?.();
};
