import type { Page } from '@playwright/test';
import { type App, expect, test } from '../fixtures';

/** The home tab of a returning customer, then its search field's page. */
async function openSearch(page: Page, app: App) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByRole('search', { name: 'Поиск' }).click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
}

test.describe('suggestions', () => {
  test('typing "крем" suggests chips, queries, categories and products with the letters marked; a submitted query is in the history on reopening', async ({
    page,
    app,
  }) => {
    await openSearch(page, app);
    const screen = page.getByTestId('search-screen');
    const field = screen.getByTestId('search-screen-field-input');
    await expect(field).toBeFocused();
    // the empty text has suggestions too, but no categories
    await expect(screen.getByText('Популярные запросы')).toBeVisible();
    await expect(screen.getByTestId('search-category')).toHaveCount(0);

    await field.pressSequentially('крем');
    await expect(screen.getByRole('button', { name: 'для лица', exact: true })).toBeVisible();
    await expect(screen.getByTestId('search-category').first()).toBeVisible();
    const products = screen.getByTestId('search-product');
    await expect(products.first()).toBeVisible();
    // what is marked is exactly the typed text, in every row that holds it
    const marks = screen.getByTestId('search-product-mark');
    expect(await marks.count()).toBeGreaterThan(0);
    for (const text of await marks.allTextContents()) expect(text.toLowerCase()).toBe('крем');
    for (const text of await screen.getByTestId('search-popular-query-mark').allTextContents())
      expect(text).toBe('крем');
    // the marked pieces take the accent colour, the rest of the title does not
    await expect(marks.first()).toHaveCSS('color', 'rgb(78, 178, 245)');
    await page.screenshot({ path: 'e2e/artifacts/search_suggestions.png' });

    // the last request asked for the whole text; the earlier keys' requests came before it
    const asked = (await app.demo.journal({ path: 'diginetica/autocomplete' })).map(
      (e) => e.query.st,
    );
    expect(asked.at(-1)).toBe('крем');

    // a chip refines the text and the suggestions, and opens nothing
    await screen.getByRole('button', { name: 'для лица', exact: true }).click();
    await expect(field).toHaveValue('крем для лица');
    await expect(page.getByTestId('search-screen')).toBeVisible();

    await field.fill('  Крем ДЛЯ рук ');
    await field.press('Enter');
    await expect
      .poll(() => app.hooks.box<string>('user_search_history').values())
      .toEqual(['крем для рук']);

    // a new search page offers the query among what was searched for
    await page.getByTestId('nav-bar-item-0').click();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await page.getByRole('search', { name: 'Поиск' }).click();
    const again = page.getByTestId('search-screen');
    await expect(again.getByText('Вы искали')).toBeVisible();
    await expect(again.getByTestId('search-history-entry')).toHaveText('крем для рук');
    await again.getByRole('button', { name: 'Удалить «крем для рук» из истории' }).click();
    await expect(again.getByText('Вы искали')).toHaveCount(0);
  });
});
