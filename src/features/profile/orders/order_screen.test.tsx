/*
 * Checks two pieces of the order page on their own: the picture of an order line and the line
 * breaks in a shown e-mail. The picture test renders a line parsed from JSON and then makes its
 * image fail; the e-mail test compares plain strings and renders nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { HttpService } from '#/core/http/http_service';
import { LocalizationUtils } from '#/core/localization_utils';
import { _$ProductFromJson } from '#/models/orders/order';
import { renderScreen } from '#/test_kit';
import { ProductItem, emailWrapText } from './order_screen';

// Loads the texts once before the tests, since the rendered line looks up its unit label through
// them.
beforeAll(() => LocalizationUtils.init());

const line = (image: string | null) =>
  _$ProductFromJson({
    id: '1',
    name: 'Туман',
    articul: '100234',
    quantity: 1,
    price: '990',
    image,
  });

it('an order line’s picture fades in over the shop’s logo, and the logo stays when it fails', () => {
  renderScreen(<ProductItem line={line('/upload/p/100234.webp')} />);
  const picture = screen.getByTestId('order-product-picture');
  const image = picture.findByType('Image' as never);
  expect((image.props as { source: { uri: string } }).source.uri).toBe(
    `${HttpService.imagesUrl}/upload/p/100234.webp`,
  );
  expect(screen.queryByTestId('order-product-picture-failed')).toBeNull();
  // The error event stands in for a failed download, so no network is needed.
  fireEvent(image, 'error');
  expect(screen.getByTestId('order-product-picture-failed')).toBeTruthy();
});

it.each([
  ['anna.smirnova@example.ru', 'anna\u200b.smirnova@\u200bexample\u200b.ru'],
  ['vera@mail.ru', 'vera@\u200bmail\u200b.ru'],
  ['', ''],
])('the e-mail %j may wrap after its "@" and before its dots only', (email, shown) => {
  expect(emailWrapText(email)).toBe(shown);
  // what the customer reads is the address itself
  expect(emailWrapText(email).replace(/\u200b/g, '')).toBe(email);
});
