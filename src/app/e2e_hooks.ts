import { BoxStore } from '../lib/box_store';
import { logger, type LogEvent } from '../lib/logger';
import { Preferences } from '../platform/preferences';
import { getIt } from '../lib/service_locator';
import { ErrorData, ErrorHandlerWidget } from '../ui/widgets/error_banner/error_handler_widget';
import { RootNavigatorKey } from '../core/navigation/navigator_keys';
import { WebAppLinks, AppLinksSource } from '../platform/app_links';
import { MindboxSdk, RecordingMindbox } from '../platform/mindbox';
import { PlatformRecorder, PlatformServices } from '../platform/platform_services';
import {
  FakeStoreVersionSource,
  StoreVersionSource,
  type StoreVersionInfo,
} from '../platform/store_version';

const logs: Pick<LogEvent, 'level' | 'message'>[] = [];
let installed = false;

/**
 * The browser build's test surface, on globalThis.__e2e; installed only with the e2e hooks
 * setting on, never in a release.
 */
export function installE2eHooks(): void {
  if (installed) return;
  installed = true;
  logger.addLogListener((e) => {
    logs.push({ level: e.level, message: e.message });
    if (logs.length > 1000) logs.splice(0, 200);
  });
  const api = {
    calls: () =>
      PlatformRecorder.calls.map((c) => ({ layer: c.layer, call: c.call, args: c.args })),
    logs: () => [...logs],
    prefs: {
      get: (key: string) => {
        const p = getIt.get(Preferences);
        return p.getString(key) ?? p.getBool(key) ?? p.getInt(key);
      },
      set: (key: string, value: string | boolean | number) => {
        const p = getIt.get(Preferences);
        if (typeof value === 'string') return p.setString(key, value);
        if (typeof value === 'boolean') return p.setBool(key, value);
        return p.setInt(key, value);
      },
    },
    boxes: {
      values: (name: string) => (BoxStore.isBoxOpen(name) ? BoxStore.box(name).values() : null),
      add: async (name: string, value: unknown) => (await BoxStore.openBox(name)).add(value),
    },
    pushClick: (link: string) => {
      const sdk = PlatformServices.get(MindboxSdk);
      if (sdk instanceof RecordingMindbox) sdk.simulatePushClick(link);
    },
    /** Reports an error the way a screen does, through the root navigator's view context. */
    showErrorBanner: (message: string) => {
      const context = getIt.get(RootNavigatorKey).currentContext;
      if (context) ErrorHandlerWidget.handle(context, new ErrorData(message));
    },
    emitLink: (url: string) => {
      const links = PlatformServices.get(AppLinksSource);
      if (links instanceof WebAppLinks) links.emit(url);
    },
  };
  // a store version seeded before the page loads (addInitScript) is what the shell's prompt sees
  const storeVersion = PlatformServices.isInstalled(StoreVersionSource)
    ? PlatformServices.get(StoreVersionSource)
    : null;
  const seeded = (globalThis as { __e2eStoreVersion?: StoreVersionInfo }).__e2eStoreVersion;
  if (storeVersion instanceof FakeStoreVersionSource && seeded) storeVersion.info = seeded;
  (globalThis as { __e2e?: unknown }).__e2e = api;
}
