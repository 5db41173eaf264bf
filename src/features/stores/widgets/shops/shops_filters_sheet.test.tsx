/*
 * Checks that the option page hands over its working list whichever way it is left. A
 * ProfileShopController is loaded from the demo shops through a stubbed provider, the boxes are
 * rendered on it, and presses open the cities page and tick one city. Each case then leaves in its
 * own way and looks at the controller's filter and shop list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { SHOPS } from '../../../../../demo_backend/src/data/shops';
import { ResponseWithDynamicResult } from '#/core/http/api_response';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import { BoxStore } from '#/lib/box_store';
import type { ListShopApiProvider } from '#/domain/location/list_shop_api_provider';
import { renderScreen } from '#/test_kit';
import { ProfileShopController } from '../../bloc/profile_shop_controller';
import { ShopsFiltersModalSheet } from './shops_filters_sheet';

/**
 * Swaps the back-key registration for an array and returns a function that plays one key press.
 * Handlers run from the newest down until one returns true; the result tells whether any did.
 * Removing a subscription takes its handler out of the array, so replaced handlers no longer
 * answer.
 */
function captureBackHandlers() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, h) => {
    handlers.push(h);
    return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
  });
  // the most recently added handler runs first, as on Android
  return () => {
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
    return false;
  };
}

beforeAll(async () => {
  LocalizationUtils.init();
  const m = new Map<string, string>();
  await BoxStore.init({
    getItem: async (k) => m.get(k) ?? null,
    setItem: async (k, v) => void m.set(k, v),
    removeItem: async (k) => void m.delete(k),
  });
  await BoxStore.openBox('favourite_shop');
});
afterEach(() => jest.restoreAllMocks());

async function openCities() {
  // Every controller gets a deep copy of SHOPS, so changes made to its shops cannot reach the next
  // case.
  const provider = {
    getShopListAll: async () =>
      new ResponseWithDynamicResult('2.0', structuredClone(SHOPS), null, '1'),
  } as unknown as ListShopApiProvider;
  const controller = new ProfileShopController(provider);
  await controller.loadShopList();
  controller.filtersBuild();
  renderScreen(<ShopsFiltersModalSheet controller={controller} />);
  fireEvent.press(screen.getByRole('button', { name: tr('profile_screen.shop.filters.cities') }));
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Екатеринбург' }));
  return controller;
}

it.each<[string, (pressBack: () => boolean) => void]>([
  ['the back key', (pressBack) => expect(pressBack()).toBe(true)],
  ['the back arrow', () => fireEvent.press(screen.getByTestId('filter-param-back'))],
  ['the apply button', () => fireEvent.press(screen.getByTestId('filter-param-apply'))],
])('leaving the option page by %s applies its working list', async (_, leave) => {
  // Must come before rendering: the page registers its handler in an effect, and one registered
  // before the spy would be missing from the array.
  const pressBack = captureBackHandlers();
  const controller = await openCities();
  await act(async () => leave(pressBack));
  expect(screen.queryByTestId('filter-param-screen')).toBeNull();
  expect(controller.currentShopFilter?.cities).toEqual(['Екатеринбург']);
  expect(controller.shopList.value?.map((s) => s.id)).toEqual(['52', '55']);
  controller.dispose();
});
