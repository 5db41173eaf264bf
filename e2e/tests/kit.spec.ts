import { expect, test } from '../fixtures';

// the components of both halves of the kit page, each in a view with testID "kit-<name>"
const components = [
  'AppTextStyles',
  'kWhite12w400Opacity70TextStyle',
  'AppElevatedButton',
  'AppTextButton',
  'AppFilterButton',
  'CustomIconButton',
  'CustomRadioButton',
  'RoundedIconButton',
  'Dialogs',
  'CustomAppBar',
  'CustomSliverAppBar',
  'AppBarLeadingBackArrow',
  'AppCircularLoader',
  'FullScreenLoadingWidget',
  'StatefulInitWidget',
  'NoDataWidget',
  'CustomTile',
  'MarkingLabel',
  'PricedText',
  'SeparatedRow',
  'SliderIndicator',
  'CircleSliderIndicator',
  'AuthInfoBanner',
  'CustomSvgPicture',
  'ScreenShimmer',
  'ShimmerSkeleton',
  'ShimmerProductCard',
  'ShimmerProductsGrid',
  'ShimmerProductsList',
  'ShimmerBrandsGrid',
  'CustomHorizontalProductsListShimmer',
  'ShimmerStockListScreen',
  'ShimmerStockDetailsScreen',
  'InputField',
  'CommentField',
  'PhoneField',
  'CustomRawAutocomplete',
  'SearchField',
  'FakeSearchPanel',
  'highlightOccurrences',
  'SwitcherWidget',
  'CustomSwitcher',
  'CustomCheckbox',
  'DelayedTapScope',
  'DelayedTapBuilder',
  'SectionBtn',
  'SectionTile',
  'SectionFilterTile',
  'FilterApplyButtons',
  'CustomTooltip',
  'KeyboardActions',
  'AutoScrollTag',
  'AzListView',
  'AlphabetRail',
  'SliverFloatingHeader',
  'SliverColorBox',
];

test('the kit page shows every component and opens a dialog', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/#kit');
  await expect(page.getByTestId('kit-page')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/kit.png' });

  const shown = await page.evaluate((names) => {
    const out: Record<string, boolean> = {};
    for (const n of names) {
      const el = document.querySelector(`[data-testid="kit-${n}"]`);
      const r = el?.getBoundingClientRect();
      out[n] = !!el && !!r && r.width > 0 && r.height > 0 && el.checkVisibility();
    }
    return out;
  }, components);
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
