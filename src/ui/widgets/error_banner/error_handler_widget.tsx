import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ErrorBannerContext, type ErrorBannerApi, type ViewContext } from '#/lib/view_context';
import { ErrorBanner } from './error_banner_loader';

/** What the red error banner shows. */
export class ErrorData {
  constructor(readonly message: string | null = null) {}
}

/** The banners of one burst stay until the last of them has finished, then all go at once. */
export class ErrorHandlerController {
  static readonly typeName = 'ErrorHandlerController';
  _errors: readonly ErrorData[] = [];
  _shownBanners = 0;

  constructor() {
    makeObservable(this, { _errors: observableRef, handleError: action, removeError: action });
  }

  handleError(data: ErrorData): void {
    this._shownBanners += 1;
    this._errors = [...this._errors, data];
  }

  removeError(): void {
    this._shownBanners -= 1;
    if (this._shownBanners === 0) this._errors = [];
  }
}

const ErrorBanners = observer(function ErrorBanners({
  controller,
}: {
  controller: ErrorHandlerController;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  if (controller._errors.length === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.column, { top: (insets?.top ?? 0) + 50 }]}
      testID="error-banners"
    >
      {controller._errors.map((e, i) => (
        // entries only ever grow until the list empties, so the index is a stable key
        <View key={i} style={styles.slot}>
          <ErrorBanner data={e} onDone={() => controller.removeError()} />
        </View>
      ))}
    </View>
  );
});

/** The error-banner overlay, outermost in the wrapper chain: its banners lie above every page and dialog. */
export function ErrorHandlerWidget({
  children,
}: {
  children: React.ReactNode;
}): React.ReactElement {
  const outer = useContext(ErrorBannerContext);
  const [controller] = useState(() => new ErrorHandlerController());
  const api = useMemo<ErrorBannerApi>(
    () => ({ show: (message) => controller.handleError(new ErrorData(message)) }),
    [controller],
  );
  return (
    // reports go to the outermost overlay
    <ErrorBannerContext.Provider value={outer ?? api}>
      <View style={styles.fill}>
        {children}
        <ErrorBanners controller={controller} />
      </View>
    </ErrorBannerContext.Provider>
  );
}

/** Shows a red banner for 4 seconds over the whole app. */
ErrorHandlerWidget.handle = (context: ViewContext, data: ErrorData): void => {
  context.errorBanner?.show(data.message);
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { position: 'absolute', left: 0, right: 0 },
  slot: { marginBottom: 8 },
});
