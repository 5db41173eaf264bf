import { act, fireEvent, screen } from '@testing-library/react-native';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import { catalogFilters, renderScreen } from '#/test_kit';
import { FiltersCatalogSaver } from '#/domain/catalog/filters_catalog_saver';
import { catalogRows } from '../routes';

beforeAll(() => LocalizationUtils.init());
beforeEach(() => {
  FiltersCatalogSaver._resetForTests();
  FiltersCatalogSaver.instance.filters = catalogFilters().filters;
});

// opened by name there is no list above it: the page must bring its own machine
it('the filters page opened by name works with a machine of its own', async () => {
  const row = catalogRows.find((r) => r.name === 'home/catalog/filters_screen')!;
  const { navigator } = renderScreen(row.build(undefined)!);
  expect(await screen.findByTestId('filters-screen')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: tr('catalog_screen.country') }));
  await act(async () => undefined);
  // the value page edits the same machine, which holds the catalogue's countries
  renderScreen(navigator.lastPage(), { navigator });
  const values = await screen.findByTestId('select-filters-screen-country');
  expect(values).toBeTruthy();
  const countries = catalogFilters().filters.country;
  expect(countries.length).toBeGreaterThan(0);
  for (const c of countries) expect(screen.getByTestId(`filter-value-${c.id}`)).toBeTruthy();
});
