/*
 * Checks how raw text settings become typed configuration values, with their fallbacks, and how
 * AppConfig serves those values before and after an instance is registered. The first tests call
 * the resolver directly; the last goes through the class and its static state.
 */
import { AppConfig, resolveAppConfigValues } from '#/app_config';

describe('AppConfig', () => {
  // Overrides and the registered instance are static, so they would leak into later tests; an
  // empty object clears both.
  afterEach(() => AppConfig.overrideForTests({}));

  it('derives the outside services from the site origin unless a setting names them', () => {
    // The trailing slash, the capitals, the blanks and the empty last host are there to be
    // normalised away.
    const v = resolveAppConfigValues({
      siteUrl: 'https://shop.example/',
      rrAPIKey: 'k-1',
      webHosts: ' Shop.Example, www.shop.example ,',
    });
    expect(v.siteUrl).toBe('https://shop.example');
    expect(v.rrTrackingUrl).toBe('https://shop.example/retailrocket/2.0/');
    expect(v.aplautGetReviewsUrl).toBe('https://shop.example/aplaut/widgets/v2/render.json');
    expect(v.loyaltyProgramPageUrl).toBe('https://shop.example/lp/');
    expect(
      resolveAppConfigValues({ loyaltyProgramPageUrl: 'https://m.shop.example/lp/' })
        .loyaltyProgramPageUrl,
    ).toBe('https://m.shop.example/lp/');
    expect(v.rrAPIKey).toBe('k-1');
    expect(v.webHosts).toEqual(['shop.example', 'www.shop.example']);
    expect(v.httpTimeoutMs).toBe(30000);
    expect(v.e2eHooks).toBe(false);
  });

  it.each([
    [{ siteUrl: 'https://shop.example' }, 'https://shop.example/lp/bonus.html'],
    [
      { siteUrl: 'https://shop.example', bonusProgrammeUrl: 'https://promo.example/bonus' },
      'https://promo.example/bonus',
    ],
  ])('the loyalty programme page of %j is %s', (settings, url) => {
    expect(resolveAppConfigValues(settings).bonusProgrammeUrl).toBe(url);
  });

  // A negative number and a text that is no number both fall back to 30000.
  it.each([
    [{ httpTimeoutMs: '5000' }, 5000],
    [{ httpTimeoutMs: '-1' }, 30000],
    [{ httpTimeoutMs: 'soon' }, 30000],
  ])('reads the request time-out %j as %i', (settings, ms) => {
    expect(resolveAppConfigValues(settings).httpTimeoutMs).toBe(ms);
  });

  it('gives an instance with the same values before and after registration', () => {
    // Must come before the first instance, since overrides are merged in at construction.
    AppConfig.overrideForTests({ siteUrl: 'http://127.0.0.1:9999' });
    const early = AppConfig.i;
    const registered = new AppConfig();
    AppConfig.markRegistered(registered);
    expect(AppConfig.i).toBe(registered);
    // `early` is a separate object from before registration, so equal values are checked rather
    // than identity.
    expect(early.apiUrl).toBe('http://127.0.0.1:9999/');
    expect(registered.values).toEqual(early.values);
    expect(registered.marketUrl).toBe('market://details?id=com.larivane.app');
  });
});
