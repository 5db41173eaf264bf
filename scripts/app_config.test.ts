// The build configuration as `expo export` and a phone build resolve it from app.config.ts.
import type { ExpoConfig } from 'expo/config';
import { resolveAppConfigValues } from '../src/app_config';

/** app.config.ts's default export with exactly these build settings in the environment. */
function buildConfig(env: Record<string, string>): ExpoConfig {
  // Copied before anything changes, so `finally` can restore the environment even when loading the
  // configuration throws.
  const saved = { ...process.env };
  // Settings from the developer's shell or CI would otherwise show through; with them gone, `{}`
  // really tests the defaults.
  for (const k of Object.keys(process.env)) if (k.startsWith('LARIVANE_')) delete process.env[k];
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes each call evaluate the configuration again instead of reusing
    // the first call's cached export. The callback runs synchronously, so `config` is set by the
    // return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = (require('../app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

it.each([
  [{}, 'http://127.0.0.1:8787/__demo/remote-config'],
  [
    { LARIVANE_REMOTE_CONFIG_URL: 'https://settings.shop.test/v1' },
    'https://settings.shop.test/v1',
  ],
])('takes the remote settings address from the build settings %j', (env, url) => {
  const settings = (buildConfig(env).extra as { settings: Record<string, string> }).settings;
  const values = resolveAppConfigValues({ siteUrl: 'http://127.0.0.1:8787', ...settings });
  expect(values.remoteConfigUrl).toBe(url);
});

it('keeps stored data out of Android backups and lists the secure-store plugin', () => {
  const config = buildConfig({});
  expect(config.android?.allowBackup).toBe(false);
  // A plugin entry is a bare name or an array starting with the name, so both are reduced to the
  // name.
  expect(config.plugins?.map((p) => (Array.isArray(p) ? p[0] : p))).toContain('expo-secure-store');
});
