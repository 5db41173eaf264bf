import { expect, test } from '../fixtures';

test('the kit page shows every component and opens a dialog', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/#kit');
  await expect(page.getByTestId('kit-page')).toBeVisible();
  const ids = await page.$$eval('[data-testid^="kit-"]', (els) =>
    els
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => /^kit-[A-Za-z]/.test(id) && id !== 'kit-page'),
  );
  const names = [...new Set(ids)].filter((id) => /^kit-[A-Z]|^kit-[a-z]+[A-Z]/.test(id));
  // both halves of the kit are there
  for (const name of ['kit-AppElevatedButton', 'kit-ShimmerStockDetailsScreen', 'kit-InputField', 'kit-SliverColorBox']) {
    expect(names).toContain(name);
  }
  for (const id of names) {
    const item = page.getByTestId(id).first();
    await item.scrollIntoViewIfNeeded();
    await expect(item, id).toBeVisible();
    const box = await item.boundingBox();
    expect(box && box.width > 0 && box.height > 0, `${id} has a size`).toBe(true);
  }
  await page.getByTestId('kit-page').evaluate((el) => el.scrollTo?.(0, 0));
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: 'e2e/artifacts/kit.png' });
  await page.getByTestId('kit-open-dialog').scrollIntoViewIfNeeded();
  await page.getByTestId('kit-open-dialog').click();
  await expect(page.getByTestId('kit-dialog-yes')).toBeVisible();
  await page.getByTestId('kit-dialog-yes').click();
  await expect(page.getByTestId('kit-modal-result')).toHaveText('dialog: yes');
});
