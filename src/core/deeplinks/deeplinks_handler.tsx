import React, { useEffect } from 'react';
import { MindboxEvents } from '../../analytics/mindbox/mindbox_events';

/** The deep-link handler's place in the chain: it declares the push-click handler ready when it mounts. */
export function DeeplinksHandler({ children }: { children: React.ReactNode }): React.ReactElement {
  useEffect(() => {
    MindboxEvents.onPushHandlerCompleted();
  }, []);
  return <>{children}</>;
}
