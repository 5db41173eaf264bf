// Every native module the app touches is mocked here, in one place.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Reanimated's worklets have no native part under Jest
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
    __store: store,
  };
});

jest.mock('expo-status-bar', () => ({
  StatusBar: () => null,
  setStatusBarStyle: jest.fn(),
  setStatusBarBackgroundColor: jest.fn(),
  setStatusBarTranslucent: jest.fn(),
}));

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 1 },
}));

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.10.0',
  nativeBuildVersion: '100',
  applicationId: 'com.larivane.app',
}));

// The web view is native only: a view that keeps its props and the script it was given, so
// tests can play the page's navigations.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    const injected = React.useRef([] as string[]);
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (js: string) => injected.current.push(js),
      goBack: () => injected.current.push('history.back()'),
      reload: () => injected.current.push('location.reload()'),
      injected: injected.current,
    }));
    return React.createElement(View, {
      testID: 'native-webview',
      webViewProps: props,
      injected: injected.current,
    });
  });
  return { __esModule: true, WebView, default: WebView };
});

// Tests run with the recording platform layers and a quiet logger.
require('./src/platform/test_platform').installTestPlatform();
require('./src/lib/logger').logger.setPrinting(false);

// Stores write observable state only inside actions. MobX merely warns about an observed value
// written outside one; here that write throws, so the test that makes it fails at the write.
require('mobx').configure({ enforceActions: 'observed' });
const mobxWarn = console.warn;
console.warn = (...args: unknown[]) => {
  const [message] = args;
  if (
    typeof message === 'string' &&
    message.startsWith('[MobX]') &&
    message.includes('Tried to modify')
  ) {
    throw new Error(message);
  }
  mobxWarn(...args);
};

// Features open each other's pages through the page openers: here they are loaded on first use,
// inside each test's own module registry, so a test's mocks reach them too.
require('./src/core/navigation/page_openers').fillPageOpeners(() => {
  const { composeOpeners } = require('./src/app/navigation/app_routes');
  const { kFeatures } = require('./src/app/features');
  return composeOpeners(kFeatures);
});
