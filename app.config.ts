/*
 * Turns environment variables into the Expo config when the Expo CLI evaluates this module.
 * SETTING_ENV pairs each setting key with a variable name, the loop under it passes every pair
 * through env, and the values found are gathered in settings, which the config carries as
 * extra.settings. The variables must be set before the module is evaluated, since they are read
 * once as it loads. Expo embeds extra in the app's manifest, so whatever lands in settings can be
 * read on the device.
 */
import type { ExpoConfig } from 'expo/config';

// Every deployment value comes from the environment at build time; nothing secret is committed.
// Unset values fall back to the local demo back end (see AppConfig).
const env = (name: string): string | undefined => {
  // A lookup by computed name works because the config runs in Node; in bundled app code Expo only
  // inlines variables written out in full.
  const v = process.env[name];
  // An empty string counts as unset, which lets a build script blank a variable to switch it off.
  // Text such as '0' or 'false' is kept as it is.
  return v === undefined || v === '' ? undefined : v;
};

/**
 * The keys are the names the settings have under extra.settings, so renaming one changes what
 * readers must look up. Values stay strings: LARIVANE_HTTP_TIMEOUT_MS=5000 arrives as
 * httpTimeoutMs '5000', and turning it into a number is left to the reader.
 */
export const SETTING_ENV: Record<string, string> = {
  siteUrl: 'LARIVANE_SITE_URL',
  rrTrackingUrl: 'LARIVANE_RR_TRACKING_URL',
  rrRecommendUrl: 'LARIVANE_RR_RECOMMEND_URL',
  rrPartnerID: 'LARIVANE_RR_PARTNER_ID',
  rrAPIKey: 'LARIVANE_RR_API_KEY',
  yooKassaClientAppKey: 'LARIVANE_YOOKASSA_CLIENT_APP_KEY',
  yooKassaShopId: 'LARIVANE_YOOKASSA_SHOP_ID',
  yooKassaAuthCenterClientId: 'LARIVANE_YOOKASSA_AUTH_CENTER_CLIENT_ID',
  appsFlayerDevKey: 'LARIVANE_APPSFLYER_DEV_KEY',
  appsFlayerAppID: 'LARIVANE_APPSFLYER_APP_ID',
  frisbuyUrl: 'LARIVANE_FRISBUY_URL',
  frisbuyGetHighlightsEmbedId: 'LARIVANE_FRISBUY_HIGHLIGHTS_EMBED_ID',
  frisbuyGetProductLooksEmbedId: 'LARIVANE_FRISBUY_GET_LOOKS_EMBED_ID',
  frisbuyPostProductLooksEmbedId: 'LARIVANE_FRISBUY_POST_LOOKS_EMBED_ID',
  digineticaAutocompleteUrl: 'LARIVANE_DIGINETICA_AUTOCOMPLETE_URL',
  digineticaSearchUrl: 'LARIVANE_DIGINETICA_SEARCH_URL',
  digineticaAPIKey: 'LARIVANE_DIGINETICA_API_KEY',
  appMetricaAPIKey: 'LARIVANE_APPMETRICA_API_KEY',
  daDataUrl: 'LARIVANE_DADATA_URL',
  daDataAPIKey: 'LARIVANE_DADATA_API_KEY',
  aplautGetReviewsKey: 'LARIVANE_APLAUT_GET_REVIEWS_KEY',
  aplautLeaveReviewKey: 'LARIVANE_APLAUT_LEAVE_REVIEW_KEY',
  aplautLeaveReviewUrl: 'LARIVANE_APLAUT_LEAVE_REVIEW_URL',
  aplautGetReviewsUrl: 'LARIVANE_APLAUT_GET_REVIEWS_URL',
  storeWebUrl: 'LARIVANE_STORE_WEB_URL',
  appStoreUrl: 'LARIVANE_APP_STORE_URL',
  mindBoxDomain: 'LARIVANE_MINDBOX_DOMAIN',
  mindBoxEndpointIos: 'LARIVANE_MINDBOX_ENDPOINT_IOS',
  mindBoxEndpointAndroid: 'LARIVANE_MINDBOX_ENDPOINT_ANDROID',
  firebaseApiKey: 'LARIVANE_FIREBASE_API_KEY',
  firebaseAppId: 'LARIVANE_FIREBASE_APP_ID',
  firebaseMessagingSenderId: 'LARIVANE_FIREBASE_MESSAGING_SENDER_ID',
  firebaseProjectId: 'LARIVANE_FIREBASE_PROJECT_ID',
  firebaseStorageBucket: 'LARIVANE_FIREBASE_STORAGE_BUCKET',
  webHosts: 'LARIVANE_WEB_HOSTS',
  redirectHosts: 'LARIVANE_REDIRECT_HOSTS',
  instalmentPageHosts: 'LARIVANE_INSTALMENT_PAGE_HOSTS',
  encryptMask: 'LARIVANE_ENCRYPT_MASK',
  encryptShift: 'LARIVANE_ENCRYPT_SHIFT',
  httpTimeoutMs: 'LARIVANE_HTTP_TIMEOUT_MS',
  remoteConfigUrl: 'LARIVANE_REMOTE_CONFIG_URL',
  hitsLabels: 'LARIVANE_HITS_LABELS',
  saleLabels: 'LARIVANE_SALE_LABELS',
  bonusProgrammeUrl: 'LARIVANE_BONUS_PROGRAMME_URL',
  liquidationUrl: 'LARIVANE_LIQUIDATION_URL',
  loyaltyProgramPageUrl: 'LARIVANE_LOYALTY_PROGRAM_PAGE_URL',
  personalDataDocUrl: 'LARIVANE_PERSONAL_DATA_DOC_URL',
  offerDocUrl: 'LARIVANE_OFFER_DOC_URL',
  returnRulesDocUrl: 'LARIVANE_RETURN_RULES_DOC_URL',
  recommendationTechnologiesDocUrl: 'LARIVANE_RECOMMENDATION_TECHNOLOGIES_DOC_URL',
  pdfJsUrl: 'LARIVANE_PDFJS_URL',
  flocktoryUrl: 'LARIVANE_FLOCKTORY_URL',
  flocktorySsid: 'LARIVANE_FLOCKTORY_SSID',
  flocktoryBid: 'LARIVANE_FLOCKTORY_BID',
  e2eHooks: 'LARIVANE_E2E_HOOKS',
};

const settings: Record<string, string> = {};
for (const [key, name] of Object.entries(SETTING_ENV)) {
  const v = env(name);
  // An unset variable leaves its key out altogether, so readers can test for a missing key and
  // never meet an empty string here.
  if (v !== undefined) settings[key] = v;
}

/**
 * The literal takes settings after the loop has filled it. The bundle identifier and the package
 * name identify the installed app, so changing either makes the platform treat it as a different
 * one. Scheme and permission texts go into the native projects and need a new native build to take
 * effect.
 */
const config: ExpoConfig = {
  name: 'Ларивань',
  slug: 'larivane',
  scheme: 'larivane',
  version: '1.10.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.larivane.app', supportsTablet: false },
  // Auto Backup would carry the preferences and boxes (the stored profile among them) to
  // another device; the store has no rules for AsyncStorage's database short of a plugin.
  android: { package: 'com.larivane.app', allowBackup: false },
  web: { bundler: 'metro', output: 'single', name: 'Ларивань', lang: 'ru' },
  // no Face ID: the tokens are read without biometrics
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    // the photo review takes pictures from the library only: no camera, no microphone
    [
      'expo-image-picker',
      {
        photosPermission: 'Ларивань открывает фото, которые вы выберете для отзыва.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Ларивань показывает ближайшие магазины и пункты выдачи и предлагает ваш город.',
      },
    ],
  ],
  extra: { settings },
};

export default config;
