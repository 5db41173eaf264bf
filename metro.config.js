// Expo's defaults, plus one swap: test builds get the development kit page.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const e2e = process.env.LARIVANE_E2E_HOOKS === '1' || process.env.LARIVANE_E2E_HOOKS === 'true';
const kitEntry = path.join(__dirname, 'src/ui/kit/kit_page_entry.tsx');
const kitPage = path.join(__dirname, 'src/ui/kit/kit_page.tsx');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (e2e && resolved.type === 'sourceFile' && resolved.filePath === kitEntry) {
    return { type: 'sourceFile', filePath: kitPage };
  }
  return resolved;
};

module.exports = config;
