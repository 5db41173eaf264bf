import React from 'react';
import { View } from 'react-native';
import { FrameworkErrors } from './crash_reports';

/** A view that failed to render is replaced by an empty area and reported; the rest keeps working. */
export class ErrorBoundary extends React.Component<
  { children: React.ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    FrameworkErrors.report(error, info.componentStack ?? undefined);
  }

  override render(): React.ReactNode {
    return this.state.failed ? <View style={{ flex: 1 }} /> : this.props.children;
  }
}
