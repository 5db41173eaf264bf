/*
 * Checks how the features' pages and openers are put together, first on the app's own feature list
 * and then on tiny made-up features that show what is refused. The composing functions return
 * fresh tables and install nothing, so the made-up features leave the installed names alone.
 */
import { routeRow } from '#/core/navigation/route_rows';
import { kFeatures } from '../features';
import { appRoutes, composeOpeners, composeRoutes, kTabInitialRoutes } from './app_routes';

describe('the composed route table', () => {
  // Runs while the tests are being collected, as `test.each` needs its rows before any test
  // starts.
  const routes = appRoutes();

  test.each(Object.entries(routes.names.tabs))(
    '%s: names are unique, the first page among them',
    (tab, t) => {
      // A set drops repeats, so equal sizes mean no name comes twice. The next check matters
      // because `composeRoutes` takes the first page of a tab without looking for it among the
      // names.
      expect(new Set(t.names).size).toBe(t.names.length);
      expect(t.names).toContain(kTabInitialRoutes[tab as keyof typeof kTabInitialRoutes]);
    },
  );

  test('the root stack holds the shell and the features’ full-screen pages once each', () => {
    // The order counts too: the shell's own page comes first, then the features' pages in the
    // order of the feature list.
    expect(routes.names.root).toEqual([
      'home',
      'login',
      'onboarding_screen',
      'home/highlights/highlight_screen',
    ]);
  });

  test('every feature has a name of its own', () => {
    const names = kFeatures.map((f) => f.name);
    expect(new Set(names).size).toBe(names.length);
  });

  test('two features giving one page on one tab is refused', () => {
    // The page is fine once; the feature that gives it second is the one named in the error.
    const page = routeRow('home/basket/basket_screen', () => null);
    expect(() =>
      composeRoutes([
        { name: 'a', tabRoutes: { basketRoot: [page] } },
        { name: 'b', tabRoutes: { basketRoot: [page] } },
      ]),
    ).toThrow('route home/basket/basket_screen is given twice on basketRoot (b)');
  });

  test('a page of every tab is on each tab, once', () => {
    const page = routeRow('home/catalog/product_screen', () => null);
    const { names } = composeRoutes([{ name: 'a', everyTabRoutes: [page] }]);
    for (const tab of Object.keys(kTabInitialRoutes)) {
      expect(names.tabs[tab].names).toEqual(['home/catalog/product_screen']);
    }
  });

  test('a second opener of one page is refused', () => {
    // The opener is never called: only the key it is given under matters.
    const open = () => ({ name: null }) as never;
    expect(() =>
      composeOpeners([
        { name: 'a', pages: { webPage: open } },
        { name: 'b', pages: { webPage: open } },
      ]),
    ).toThrow('page opener webPage is given twice (b)');
  });
});
