import React, { useEffect } from 'react';

const _uniqueKeysStarts = new Map<string, boolean>();

export interface StatefulInitWidgetProps {
  onInit: () => void;
  /** With a key the callback runs once per process, however often the view comes back. */
  uniqueKey?: string;
  children?: React.ReactNode;
}

/** Shows its child and runs a callback once when it is first placed. */
export function StatefulInitWidget({ onInit, uniqueKey, children }: StatefulInitWidgetProps) {
  useEffect(() => {
    if (uniqueKey != null) {
      if (_uniqueKeysStarts.get(uniqueKey) === true) return;
      _uniqueKeysStarts.set(uniqueKey, true);
    }
    onInit();
    // once per insertion: later callbacks of the same view are ignored on purpose
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{children}</>;
}
