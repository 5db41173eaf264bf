/*
 * Renders the pickup sheet and the profile's detail sheet from the same sample shop and checks
 * their icons, placeholder colour and reconstruction look. The shop goes through the real JSON
 * parser, while the bloc's provider and the controller are bare stubs.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { LocalizationUtils } from '#/core/localization_utils';
import { ShopBloc } from '#/domain/location/shop_bloc';
import type { ListShopApiProvider } from '#/domain/location/list_shop_api_provider';
import { _$ShopResponseFromJson } from '#/models/shop/shop_response';
import type { ProfileShopController } from '../../bloc/profile_shop_controller';
import { BottomSheetShop } from '../../pickup/bottom_sheet_shop';
import { ShopDetailedModalSheet } from './shop_detailed_sheet';

// The sheets translate their texts while rendering, so the translations are set up before the
// first test.
beforeAll(() => LocalizationUtils.init());

/**
 * `extra` is spread last, so a test can override any sample field.
 */
const shop = (extra: Record<string, unknown> = {}) =>
  _$ShopResponseFromJson({
    id: '31',
    name: 'Ларивань на Покровке',
    address: 'Москва, ул. Покровка, 19',
    city: 'Москва',
    street: 'Покровка',
    detail_picture: '',
    stations: [{ line_name: 'Кольцевая', name: 'Курская' }],
    working_time: [{ day: 'Пн–Вс', from: '10:00', to: '22:00' }],
    ...extra,
  });
/**
 * Flattening is needed because a style prop may be a nested array.
 */
const style = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style as ViewStyle) as ViewStyle;
/**
 * With a null list the detail sheet falls back to the shop passed to it. The stub has no methods,
 * so these tests must not press the heart.
 */
const controller = { shopList: { value: null } } as unknown as ProfileShopController;

it('the pickup sheet: drawn metro and clock marks, a white placeholder without a picture', async () => {
  const bloc = new ShopBloc({} as ListShopApiProvider);
  render(<BottomSheetShop shop={shop()} bloc={bloc} />);
  expect(screen.getByTestId('metro-mark')).toBeTruthy();
  expect(screen.getByTestId('clock-mark')).toBeTruthy();
  // A string query matches a whole text, so words that merely contain this letter do not count;
  // only a letter used as the metro mark would.
  expect(screen.queryByText('М')).toBeNull();
  expect(style('pickup-shop-placeholder').backgroundColor).toBe('#FFFFFF');
  await bloc.close();
});

// The third value says whether the grey layer is expected.
it.each<[string, Record<string, unknown>, boolean]>([
  ['an open shop', {}, false],
  ['a shop under reconstruction', { status: { reconstruction: 1 } }, true],
])(
  'the detail sheet of %s: white placeholder, drawn marks, greys only when closed',
  (_, extra, grey) => {
    render(<ShopDetailedModalSheet controller={controller} shop={shop(extra)} />);
    expect(style('shop-detailed-placeholder').backgroundColor).toBe('#FFFFFF');
    expect(screen.getByTestId('metro-mark')).toBeTruthy();
    expect(screen.getByTestId('clock-mark')).toBeTruthy();
    // Open shops end here, as the style checks below would fail without the layer.
    if (!grey) {
      expect(screen.queryByTestId('shop-detailed-desaturated')).toBeNull();
      return;
    }
    // desaturated, not dimmed under a grey veil
    expect(style('shop-detailed-desaturated')).toMatchObject({ mixBlendMode: 'saturation' });
    // An opacity here would weaken the blend and let colour through.
    expect(style('shop-detailed-desaturated').opacity).toBeUndefined();
  },
);
