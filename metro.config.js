// Expo's defaults, plus: a transform cache per build settings, the test-only modules (kit page,
// e2e hooks) only in test builds, and inline requires.
const crypto = require('crypto');
const path = require('path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { installInlineRequiresRule } = require('./scripts/metro_inline_requires');

const config = getDefaultConfig(__dirname);
const e2e = process.env.LARIVANE_E2E_HOOKS === '1' || process.env.LARIVANE_E2E_HOOKS === 'true';
const kitEntry = path.join(__dirname, 'src/ui/kit/kit_page_entry.tsx');
const kitPage = path.join(__dirname, 'src/ui/kit/kit_page.tsx');
const e2eHooks = path.join(__dirname, 'src/app/e2e_hooks.ts');
// the browser build reads React Navigation's tints with a small module of its own, not the
// `color` package and its conversion tables
const colorLite = path.join(__dirname, 'src/lib/color_lite.ts');
// and axios without its fetch adapter, which it never picks in a browser (its XHR one comes first)
const axiosFetch = path.join(__dirname, 'node_modules/axios/lib/adapters/fetch.js');
const axiosFetchOff = path.join(__dirname, 'src/lib/axios_fetch_adapter_off.ts');
// and React Navigation's web linking, which the app never turns on
const navigationLinking = path.join(
  __dirname,
  'node_modules/@react-navigation/native/lib/module/useLinking.js',
);
const navigationLinkingOff = path.join(__dirname, 'src/lib/navigation_linking_off.ts');

// Babel inlines the app config (and with it every build setting) into expo-constants, and Metro's
// cache key does not cover it: without this, whichever build ran first would set the settings of
// every later one. The key is the public config itself, so any change of settings gets its own cache.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_MANIFEST')
  .sort()
  .map((name) => [name, process.env[name]]);
const settingsHash = crypto
  .createHash('sha256')
  .update(JSON.stringify([exp, inlined, e2e]))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsHash}`;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color')
    return { type: 'sourceFile', filePath: colorLite };
  const resolved = resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (e2e && resolved.filePath === kitEntry) return { type: 'sourceFile', filePath: kitPage };
  // main.ts installs the hooks only when the setting is on, which it never is here
  if (!e2e && resolved.filePath === e2eHooks) return { type: 'empty' };
  if (platform === 'web' && resolved.filePath === axiosFetch)
    return { type: 'sourceFile', filePath: axiosFetchOff };
  if (platform === 'web' && resolved.filePath === navigationLinking)
    return { type: 'sourceFile', filePath: navigationLinkingOff };
  return resolved;
};

// A module runs when its export is first used rather than when its importer loads: start-up runs
// only what the first screen needs. Browser exports also inline imports of modules that reach
// Expo's start-up modules (scripts/metro_inline_requires.js).
if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') installInlineRequiresRule();
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = getTransformOptions ? await getTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
