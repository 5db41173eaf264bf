/*
 * Sends one overlong link through both ways in, the app-link stream and a push click, and checks
 * that neither the AppMetrica reports nor the log lines carry more of it than the link checks
 * accept. The recorded platform calls and a log listener are the two places it looks.
 */
import { act } from '@testing-library/react-native';
import { MindboxEvents } from '#/analytics/mindbox/mindbox_events';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import { InMemoryPreferences, Preferences } from '#/platform/preferences';
import { PlatformRecorder } from '#/platform/platform_services';
import { installTestPlatform, type TestPlatform } from '#/platform/test_platform';
import { kMaxLinkLength } from '#/core/deeplinks/deeplink_checks';
import { renderScreen } from '#/test_kit';
import { DeeplinksHandler } from './deeplinks_handler';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
  getIt.reset();
  getIt.registerSingleton(Preferences, new InMemoryPreferences());
  MindboxEvents.resetForTests();
  PlatformRecorder.clear();
});

/**
 * A zero-delay timer inside act lets effects and queued promise callbacks finish before the test
 * goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

it('logs and reports at most what the link checks accept, from the link stream and a push', async () => {
  const long = `https://shop.test/catalog/${'a'.repeat(3 * kMaxLinkLength)}`;
  const lines: string[] = [];
  const stop = logger.addLogListener((e) => void lines.push(e.message));
  MindboxEvents.onPushClickReceived();
  const screen = renderScreen(<DeeplinksHandler>{null}</DeeplinksHandler>);
  await flush();
  await act(async () => {
    p.appLinks.emit(long);
    p.mindbox.simulatePushClick(long);
  });
  await flush();
  stop();
  screen.unmount();

  const reported = PlatformRecorder.find('appmetrica', 'reportEvent').map(
    (c) => (c.args[1] as { deeplink: string }).deeplink,
  );
  expect(reported).toEqual([long.slice(0, kMaxLinkLength), long.slice(0, kMaxLinkLength)]);
  // Math.max of an empty list is -Infinity and would pass the next check, so a logged link must be
  // present first.
  expect(lines.filter((l) => l.includes('shop.test')).length).toBeGreaterThan(0);
  expect(Math.max(...lines.map((l) => l.length))).toBeLessThan(kMaxLinkLength + 100);
});
