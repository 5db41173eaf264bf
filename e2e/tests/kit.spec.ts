/*
 * Checks the page of interface components at /#kit. The first test takes the component names from
 * the same list the app's source exports, so a new name there is covered without a change here.
 * The others check the states told to the browser, and that a title does not cover the back arrow.
 */
import { kitComponents } from '../../src/ui/kit/kit_components';
import { expect, test } from '../fixtures';

const components = kitComponents;

test('the kit page shows every component and opens a dialog', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/#kit');
  await expect(page.getByTestId('kit-page')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/kit.png' });

  // The callback runs inside the browser and cannot see this module's variables, so the names are
  // passed in as an argument.
  const shown = await page.evaluate((names) => {
    const out: Record<string, boolean> = {};
    for (const n of names) {
      const el = document.querySelector(`[data-testid="kit-${n}"]`);
      const r = el?.getBoundingClientRect();
      // Being in the document is not enough: a component that collapsed to zero size or is hidden
      // by CSS counts as not shown.
      out[n] = !!el && !!r && r.width > 0 && r.height > 0 && el.checkVisibility();
    }
    return out;
  }, components);
  // Compares the failing names with an empty list, so a failure names the components instead of
  // just saying false.
  expect(
    Object.entries(shown)
      .filter(([, ok]) => !ok)
      .map(([n]) => n),
  ).toEqual([]);

  await page.getByTestId('kit-open-dialog').click();
  await expect(page.getByTestId('kit-dialog-yes')).toBeVisible();
  await page.getByTestId('kit-dialog-yes').click();
  await expect(page.getByTestId('kit-modal-result')).toHaveText('dialog: yes');
});

test('check boxes and segment tabs tell the browser their state', async ({ page }) => {
  await page.goto('/#kit');
  const square = page.getByRole('checkbox', { name: 'Квадратный' });
  await expect(square).not.toBeChecked();
  await square.click();
  await expect(square).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Круглый' })).toBeChecked();

  const pickup = page.getByRole('tab', { name: 'Самовывоз' });
  await expect(page.getByRole('tab', { name: 'Курьером' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await pickup.click();
  await expect(pickup).toHaveAttribute('aria-selected', 'true');
});

test('a centred title leaves the back arrow beside it tappable', async ({ page }) => {
  await page.goto('/#kit');
  const bar = page.getByTestId('kit-app-bar-centred-back');
  // a trial click fails when another element would receive the tap
  await bar.getByRole('button', { name: 'Назад' }).click({ trial: true, timeout: 3_000 });
});
