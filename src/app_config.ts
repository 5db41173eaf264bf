/*
 * Turns the build's text settings into one typed set of values and serves it to the app. The
 * resolver fills each gap with a default, many of them paths below the site origin, which itself
 * comes from the setting, the serving page or the demo address. AppConfig keeps the result, with
 * test overrides laid on top, and exposes it through getters. Its static `i` returns the
 * registered instance once start-up has marked one; until then each read builds a new one.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Deployment configuration: fixed for a build. Values come from the build's environment
 * (app.config.ts → expo.extra.settings); unset ones fall back to the local demo back end.
 */
export interface AppConfigValues {
  /**
   * Carries no trailing slash when it comes from the resolver, so paths are appended as "/...".
   */
  siteUrl: string;
  rrTrackingUrl: string;
  rrRecommendUrl: string;
  rrPartnerID: string;
  rrAPIKey: string;
  yooKassaClientAppKey: string;
  yooKassaShopId: string;
  yooKassaAuthCenterClientId: string;
  appsFlayerDevKey: string;
  appsFlayerAppID: string;
  frisbuyUrl: string;
  frisbuyGetHighlightsEmbedId: string;
  frisbuyGetProductLooksEmbedId: string;
  frisbuyPostProductLooksEmbedId: string;
  /**
   * Shares its default address with digineticaSearchUrl, yet the two can be set apart.
   */
  digineticaAutocompleteUrl: string;
  digineticaSearchUrl: string;
  digineticaAPIKey: string;
  appMetricaAPIKey: string;
  /**
   * The default has no trailing slash, unlike those of frisbuyUrl and the diginetica addresses; a
   * setting is taken as written.
   */
  daDataUrl: string;
  daDataAPIKey: string;
  aplautGetReviewsKey: string;
  aplautLeaveReviewKey: string;
  aplautLeaveReviewUrl: string;
  aplautGetReviewsUrl: string;
  storeWebUrl: string;
  appStoreUrl: string;
  mindBoxDomain: string;
  mindBoxEndpointIos: string;
  mindBoxEndpointAndroid: string;
  /**
   * This and the next four fields are read together through `firebaseOptions`.
   */
  firebaseApiKey: string;
  firebaseAppId: string;
  firebaseMessagingSenderId: string;
  firebaseProjectId: string;
  firebaseStorageBucket: string;
  /** Deep-link hosts of the shop's sites and of the attribution service. */
  webHosts: readonly string[];
  /**
   * The default host here is also among the default webHosts.
   */
  redirectHosts: readonly string[];
  /** Hosts (with their subdomains) whose pages may open as the instalment provider's page. */
  instalmentPageHosts: readonly string[];
  /** Request signature ("x-token") constants: 24-bit mask and per-character rotation (1-23). The back end verifies with the same values. */
  encryptMask: number;
  /**
   * A missing, fractional or out-of-range setting gives 5; "24", for instance, is refused.
   */
  encryptShift: number;
  /**
   * Milliseconds; anything but a positive finite number gives 30000.
   */
  httpTimeoutMs: number;
  remoteConfigUrl: string;
  /** The back end's product labels of the home tabs and the sale lists: best sellers, sale. */
  hitsLabels: readonly string[];
  /**
   * Label codes stay text: the setting "44, 48" becomes ['44', '48'].
   */
  saleLabels: readonly string[];
  /** The loyalty programme's page, shown in the in-app web page of the loyalty card. */
  bonusProgrammeUrl: string;
  /** The shop's liquidation listing on its site; routed like a link. */
  liquidationUrl: string;
  /** The loyalty programme's page on the shop's mobile site, linked from the login pages. */
  loyaltyProgramPageUrl: string;
  /** The shop's documents (PDF), full addresses. */
  personalDataDocUrl: string;
  /**
   * Like the other document addresses, it defaults to a file below the site's /upload/doc/.
   */
  offerDocUrl: string;
  returnRulesDocUrl: string;
  recommendationTechnologiesDocUrl: string;
  /** Where pdf.js and its worker are served, ending in "/": phones draw documents with it. */
  pdfJsUrl: string;
  /** The gift partner's site (scheme and host, no trailing "/"), and the shop's two ids there. */
  flocktoryUrl: string;
  flocktorySsid: string;
  flocktoryBid: string;
  /** The browser build's test hooks (globalThis.__e2e); never on in a release. */
  e2eHooks: boolean;
}

/**
 * Last resort when neither a setting nor a page origin exists. It is a loopback address, so on a
 * phone it means the phone itself.
 */
const DEMO_ORIGIN = 'http://127.0.0.1:8787';

/**
 * Null on phones and wherever no usable origin exists, which lets the caller go on to its next
 * fallback.
 */
function pageOrigin(): string | null {
  if (Platform.OS !== 'web') return null;
  const loc = (globalThis as { location?: { origin?: string } }).location;
  // Browsers give the text "null" as the origin of pages without a real one, such as sandboxed
  // frames; taken literally it would end up in every derived address.
  return loc?.origin && loc.origin !== 'null' ? loc.origin : null;
}

/**
 * A gap at any level of the Expo configuration gives an empty object, so the resolver runs on
 * defaults alone.
 */
function buildSettings(): Record<string, string> {
  const extra = Constants.expoConfig?.extra as { settings?: Record<string, string> } | undefined;
  return extra?.settings ?? {};
}

function list(v: string | undefined, fallback: readonly string[]): readonly string[] {
  // Only an absent setting takes the fallback. One that is present but blank gives an empty list,
  // which switches the defaults off.
  if (v === undefined) return fallback;
  return v
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s.length > 0);
}

/**
 * Builds the full set from raw settings. Apart from the page origin in a browser it depends on its
 * argument alone, so tests can call it directly.
 */
export function resolveAppConfigValues(settings: Record<string, string>): AppConfigValues {
  // `??` replaces only missing settings; an empty text counts as set and is kept.
  const s = (k: keyof AppConfigValues, fallback: string): string => settings[k] ?? fallback;
  // The browser build talks to the origin that served it, so one build runs against any port.
  const site = (settings.siteUrl ?? pageOrigin() ?? DEMO_ORIGIN).replace(/\/+$/, '');
  // An absent setting becomes NaN here and is turned down by the range check in the returned
  // object.
  const timeout = Number(settings.httpTimeoutMs);
  const shift = Number(settings.encryptShift);
  // Accepts one to six hexadecimal digits, with or without "0x", which keeps the mask within 24
  // bits. The digits are hexadecimal either way: "10" gives 16 and "0xff" gives 255. Anything else
  // becomes NaN and leads to the default.
  const mask = /^(0x)?[0-9a-f]{1,6}$/i.test(settings.encryptMask ?? '')
    ? parseInt(settings.encryptMask.replace(/^0x/i, ''), 16)
    : NaN;
  // Defaults built on `site` follow a changed siteUrl, while a setting for a single service wins
  // over them. Among the addresses only siteUrl and flocktoryUrl lose trailing slashes; the rest
  // are used as written. The test hooks need exactly "1" or "true", so "TRUE" leaves them off.
  return {
    siteUrl: site,
    rrTrackingUrl: s('rrTrackingUrl', `${site}/retailrocket/2.0/`),
    rrRecommendUrl: s('rrRecommendUrl', `${site}/retailrocket/api/3.0/`),
    rrPartnerID: s('rrPartnerID', 'demo-rr-partner'),
    rrAPIKey: s('rrAPIKey', 'demo-rr-api-key'),
    yooKassaClientAppKey: s('yooKassaClientAppKey', 'demo-yookassa-app-key'),
    yooKassaShopId: s('yooKassaShopId', '000000'),
    yooKassaAuthCenterClientId: s('yooKassaAuthCenterClientId', 'demo-yookassa-auth-client'),
    appsFlayerDevKey: s('appsFlayerDevKey', 'demo-appsflyer-dev-key'),
    appsFlayerAppID: s('appsFlayerAppID', 'com.larivane.app'),
    frisbuyUrl: s('frisbuyUrl', `${site}/frisbuy/`),
    frisbuyGetHighlightsEmbedId: s('frisbuyGetHighlightsEmbedId', 'demo-highlights'),
    frisbuyGetProductLooksEmbedId: s('frisbuyGetProductLooksEmbedId', 'demo-looks'),
    frisbuyPostProductLooksEmbedId: s('frisbuyPostProductLooksEmbedId', 'demo-looks-post'),
    digineticaAutocompleteUrl: s('digineticaAutocompleteUrl', `${site}/diginetica/`),
    digineticaSearchUrl: s('digineticaSearchUrl', `${site}/diginetica/`),
    digineticaAPIKey: s('digineticaAPIKey', 'DEMO000KEY'),
    appMetricaAPIKey: s('appMetricaAPIKey', 'demo-appmetrica-key'),
    daDataUrl: s('daDataUrl', `${site}/dadata`),
    daDataAPIKey: s('daDataAPIKey', 'demo-dadata-key'),
    aplautGetReviewsKey: s('aplautGetReviewsKey', 'demo-aplaut-read'),
    aplautLeaveReviewKey: s('aplautLeaveReviewKey', 'demo-aplaut-write'),
    aplautLeaveReviewUrl: s('aplautLeaveReviewUrl', `${site}/aplaut/v2/reviews`),
    aplautGetReviewsUrl: s('aplautGetReviewsUrl', `${site}/aplaut/widgets/v2/render.json`),
    storeWebUrl: s('storeWebUrl', 'https://play.google.com/store/apps/details?id=com.larivane.app'),
    appStoreUrl: s('appStoreUrl', 'https://apps.apple.com/ru/app/id0000000000'),
    mindBoxDomain: s('mindBoxDomain', 'mindbox.demo'),
    mindBoxEndpointIos: s('mindBoxEndpointIos', 'demo-ios-endpoint'),
    mindBoxEndpointAndroid: s('mindBoxEndpointAndroid', 'demo-android-endpoint'),
    firebaseApiKey: s('firebaseApiKey', 'demo-firebase-key'),
    firebaseAppId: s('firebaseAppId', '1:000000000000:android:0000000000000000'),
    firebaseMessagingSenderId: s('firebaseMessagingSenderId', '000000000000'),
    firebaseProjectId: s('firebaseProjectId', 'larivane-demo'),
    firebaseStorageBucket: s('firebaseStorageBucket', 'larivane-demo.appspot.com'),
    webHosts: list(settings.webHosts, [
      'shop.test',
      'www.shop.test',
      'm.shop.test',
      'www.m.shop.test',
      'go.attribution.test',
    ]),
    redirectHosts: list(settings.redirectHosts, ['go.attribution.test']),
    instalmentPageHosts: list(settings.instalmentPageHosts, ['podeli.ru']),
    encryptMask: Number.isInteger(mask) ? mask : 0x5a17c3,
    encryptShift:
      Number.isInteger(shift) && shift >= 1 && shift <= 23 && settings.encryptShift !== undefined
        ? shift
        : 5,
    httpTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
    remoteConfigUrl: s('remoteConfigUrl', `${site}/__demo/remote-config`),
    hitsLabels: list(settings.hitsLabels, ['43']),
    saleLabels: list(settings.saleLabels, ['44', '48']),
    bonusProgrammeUrl: s('bonusProgrammeUrl', `${site}/lp/bonus.html`),
    liquidationUrl: s(
      'liquidationUrl',
      'https://shop.test/catalog/?mark=msk-discount&availability=online',
    ),
    loyaltyProgramPageUrl: s('loyaltyProgramPageUrl', `${site}/lp/`),
    personalDataDocUrl: s('personalDataDocUrl', `${site}/upload/doc/personal_data.pdf`),
    offerDocUrl: s('offerDocUrl', `${site}/upload/doc/oferta.pdf`),
    returnRulesDocUrl: s('returnRulesDocUrl', `${site}/upload/doc/returnrules.pdf`),
    recommendationTechnologiesDocUrl: s(
      'recommendationTechnologiesDocUrl',
      `${site}/upload/doc/rekomendatelnye_tekhnologii.pdf`,
    ),
    pdfJsUrl: s('pdfJsUrl', `${site}/pdfjs/`),
    flocktoryUrl: s('flocktoryUrl', `${site}/flocktory`).replace(/\/+$/, ''),
    flocktorySsid: s('flocktorySsid', '4100'),
    flocktoryBid: s('flocktoryBid', '7300'),
    e2eHooks: settings.e2eHooks === '1' || settings.e2eHooks === 'true',
  };
}

/**
 * Read-only view of one resolved set of values. The static fields are shared by the whole process:
 * one holds the instance that start-up registered, the other the overrides that tests lay over the
 * settings.
 */
export class AppConfig {
  static readonly typeName = 'AppConfig';
  private static _registered: AppConfig | null = null;
  private static _overrides: Partial<AppConfigValues> = {};
  private _apiUrl: string | null = null;

  readonly values: AppConfigValues;

  /**
   * Values passed in are used as they are, without settings or overrides. Otherwise overrides are
   * spread on top after resolving, so overriding siteUrl alone does not move the service addresses
   * already derived from the old origin; override those too where a test needs them.
   */
  constructor(values?: AppConfigValues) {
    this.values = values ?? { ...resolveAppConfigValues(buildSettings()), ...AppConfig._overrides };
  }

  /** The registered configuration, or a new one with the same values before registration. */
  static get i(): AppConfig {
    // Before registration every read resolves the settings again and returns another object, so
    // don't rely on identity or keep state on it.
    return AppConfig._registered ?? new AppConfig();
  }

  /** Called by start-up after registering the instance in the service locator. */
  static markRegistered(config: AppConfig): void {
    // From here on `i` returns this very object, whatever values it was built with.
    AppConfig._registered = config;
  }

  /** Tests: later instances (and AppConfig.i) take these values. */
  static overrideForTests(v: Partial<AppConfigValues>): void {
    // Copied, so later changes to the caller's object have no effect. Each call replaces the
    // earlier overrides instead of adding to them.
    AppConfig._overrides = { ...v };
    // Without this `i` would go on returning the registered instance with its old values.
    // Instances that callers already hold keep theirs.
    AppConfig._registered = null;
  }

  get siteUrl(): string {
    return this.values.siteUrl;
  }
  get apiUrl(): string {
    this._apiUrl ??= `${this.values.siteUrl}/`;
    return this._apiUrl;
  }
  /**
   * Fixed in code rather than read from the settings; the market scheme opens the store app on
   * Android.
   */
  get marketUrl(): string {
    return 'market://details?id=com.larivane.app';
  }
  /**
   * The getters from here to e2eHooks pass values through unchanged. The request signature's mask
   * and shift have no getter and are read through `values`.
   */
  get rrTrackingUrl() {
    return this.values.rrTrackingUrl;
  }
  get rrRecommendUrl() {
    return this.values.rrRecommendUrl;
  }
  get rrPartnerID() {
    return this.values.rrPartnerID;
  }
  get rrAPIKey() {
    return this.values.rrAPIKey;
  }
  get yooKassaClientAppKey() {
    return this.values.yooKassaClientAppKey;
  }
  get yooKassaShopId() {
    return this.values.yooKassaShopId;
  }
  get yooKassaAuthCenterClientId() {
    return this.values.yooKassaAuthCenterClientId;
  }
  get appsFlayerDevKey() {
    return this.values.appsFlayerDevKey;
  }
  get appsFlayerAppID() {
    return this.values.appsFlayerAppID;
  }
  get frisbuyUrl() {
    return this.values.frisbuyUrl;
  }
  get frisbuyGetHighlightsEmbedId() {
    return this.values.frisbuyGetHighlightsEmbedId;
  }
  get frisbuyGetProductLooksEmbedId() {
    return this.values.frisbuyGetProductLooksEmbedId;
  }
  get frisbuyPostProductLooksEmbedId() {
    return this.values.frisbuyPostProductLooksEmbedId;
  }
  get digineticaAutocompleteUrl() {
    return this.values.digineticaAutocompleteUrl;
  }
  get digineticaSearchUrl() {
    return this.values.digineticaSearchUrl;
  }
  get digineticaAPIKey() {
    return this.values.digineticaAPIKey;
  }
  get appMetricaAPIKey() {
    return this.values.appMetricaAPIKey;
  }
  get daDataUrl() {
    return this.values.daDataUrl;
  }
  get daDataAPIKey() {
    return this.values.daDataAPIKey;
  }
  get aplautGetReviewsKey() {
    return this.values.aplautGetReviewsKey;
  }
  get aplautLeaveReviewKey() {
    return this.values.aplautLeaveReviewKey;
  }
  get aplautLeaveReviewUrl() {
    return this.values.aplautLeaveReviewUrl;
  }
  get aplautGetReviewsUrl() {
    return this.values.aplautGetReviewsUrl;
  }
  get storeWebUrl() {
    return this.values.storeWebUrl;
  }
  get appStoreUrl() {
    return this.values.appStoreUrl;
  }
  get mindBoxDomain() {
    return this.values.mindBoxDomain;
  }
  get mindBoxEndpointIos() {
    return this.values.mindBoxEndpointIos;
  }
  get mindBoxEndpointAndroid() {
    return this.values.mindBoxEndpointAndroid;
  }
  /**
   * Entries from a setting are lower-case, so compare them with a lower-cased host.
   */
  get webHosts() {
    return this.values.webHosts;
  }
  get redirectHosts() {
    return this.values.redirectHosts;
  }
  get instalmentPageHosts() {
    return this.values.instalmentPageHosts;
  }
  get httpTimeoutMs() {
    return this.values.httpTimeoutMs;
  }
  get remoteConfigUrl() {
    return this.values.remoteConfigUrl;
  }
  get hitsLabels() {
    return this.values.hitsLabels;
  }
  get saleLabels() {
    return this.values.saleLabels;
  }
  get bonusProgrammeUrl() {
    return this.values.bonusProgrammeUrl;
  }
  get liquidationUrl() {
    return this.values.liquidationUrl;
  }
  get loyaltyProgramPageUrl() {
    return this.values.loyaltyProgramPageUrl;
  }
  get personalDataDocUrl() {
    return this.values.personalDataDocUrl;
  }
  get offerDocUrl() {
    return this.values.offerDocUrl;
  }
  get returnRulesDocUrl() {
    return this.values.returnRulesDocUrl;
  }
  get recommendationTechnologiesDocUrl() {
    return this.values.recommendationTechnologiesDocUrl;
  }
  /**
   * The closing "/" is not added to a configured address, so the setting must include it.
   */
  get pdfJsUrl() {
    return this.values.pdfJsUrl;
  }
  /**
   * The resolver has already cut trailing slashes; values given to the constructor or as overrides
   * skip that step.
   */
  get flocktoryUrl() {
    return this.values.flocktoryUrl;
  }
  get flocktorySsid() {
    return this.values.flocktorySsid;
  }
  get flocktoryBid() {
    return this.values.flocktoryBid;
  }
  get e2eHooks() {
    return this.values.e2eHooks;
  }
  /**
   * Gathers the five firebase fields under the key names that Firebase's own options use. Each
   * read returns a new object.
   */
  get firebaseOptions() {
    const v = this.values;
    return {
      apiKey: v.firebaseApiKey,
      appId: v.firebaseAppId,
      messagingSenderId: v.firebaseMessagingSenderId,
      projectId: v.firebaseProjectId,
      storageBucket: v.firebaseStorageBucket,
    };
  }
}

/** The debug tools (network inspector, debug log store, debug button) are off in every build. */
export function isDebugToolsEnabledCheck(): boolean {
  return false;
}

/**
 * Depends on neither a setting nor the build type, so switching the reports off takes a code
 * change.
 */
export function isCrashReportsEnabledCheck(): boolean {
  return true;
}
