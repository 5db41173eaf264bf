import type { Page } from '@playwright/test';
import { brandsScreenOffset } from '../../src/ui/widgets/alphabet/alphabet_mixin';
import { type App, expect, test } from '../fixtures';

/** The filters of every listing request so far. */
async function listings(app: App) {
  type Params = { section?: string | null; filter?: { brand?: string[] } };
  return (await app.demo.journal({ rpcMethod: 'getCatalog' })).map(
    (e) => (e.body as { params?: Params } | null)?.params ?? null,
  );
}

async function openCatalog(page: Page, app: App) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Каталог' }).click();
  await expect(page.getByTestId('catalog-screen')).toBeVisible();
}

test('catalogue tab → section → sub-catalogue → leaf list', async ({ page, app }) => {
  await openCatalog(page, app);
  await expect(page.getByRole('heading', { name: 'Каталог' })).toBeVisible();
  await page.getByTestId('catalog-section-10').click();

  const level = page.getByTestId('sub-catalog-screen');
  await expect(level).toBeVisible();
  await expect(level.getByText('Уход за лицом')).toBeVisible();
  // the level's own list comes first, then its sections
  const rows = level.getByTestId(/^sub-catalog-row-/);
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toHaveAccessibleName('Все продукты');
  await page.screenshot({ path: 'e2e/artifacts/catalog_sub_catalog.png' });

  await level.getByRole('button', { name: 'Очищение' }).click();
  await expect(page.getByTestId('second-level-catalog-screen')).toBeVisible();
  await expect(page.getByTestId('second-level-catalog-screen-title')).toHaveText('Уход за лицом');
  await expect
    .poll(async () => (await listings(app)).map((p) => p?.section ?? null))
    .toContain('1001');
});

test('the brands screen: search, the rail jumps to a letter, a brand opens its list with the brand ticked', async ({
  page,
  app,
}) => {
  await openCatalog(page, app);
  await page.getByRole('button', { name: 'Бренды' }).click();
  const screen = page.getByTestId('brands-screen');
  await expect(screen.getByTestId('brand-row-502')).toBeVisible();

  await screen.getByTestId('brands-search-input').fill('ve');
  await expect(screen.getByTestId('brand-row-501')).toHaveCount(0);
  await expect(screen.getByTestId('brand-row-503')).toBeVisible();
  await expect(screen.getByTestId('brands-rail')).toHaveCount(0);
  await screen.getByTestId('brands-search-input').fill('');
  await expect(screen.getByTestId('brand-row-501')).toBeVisible();

  // the rail reads 0, b, d, …: Dermaliss, the second brand, is the first under "d"
  await screen.getByTestId('brands-rail-d').click({ position: { x: 4, y: 2 } });
  await expect
    .poll(() => screen.getByTestId('brands-scroll').evaluate((el) => Math.round(el.scrollTop)))
    .toBe(brandsScreenOffset(1, 2));
  await expect(screen.getByTestId('brand-row-502')).toBeInViewport();
  await page.screenshot({ path: 'e2e/artifacts/catalog_brands.png' });

  await screen.getByTestId('brand-row-502').click();
  await expect(page.getByTestId('second-level-catalog-screen')).toBeVisible();
  await expect(page.getByTestId('second-level-catalog-screen-title')).toHaveText('Dermaliss');
  await expect.poll(async () => (await listings(app)).at(-1)?.filter?.brand).toEqual(['502']);
});
