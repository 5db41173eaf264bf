import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import { ModalEntryContext } from '#/lib/modal_host';
import type { TokenizationInput } from '#/platform/payment_sdk';
import { DemoPaymentChoice, DemoPaymentSheet } from './payment_sheet';
import { YooKassaPaymentsProvider } from './yoo_kassa_payments_provider';

beforeAll(async () => {
  await LocalizationUtils.init();
});

const input: TokenizationInput = YooKassaPaymentsProvider.forTotal('1997', '+79161234567', {
  createPayment: jest.fn(),
  getPayment: jest.fn(),
})._createPaymentParameters();

function show(choice: DemoPaymentChoice, close: jest.Mock) {
  return render(
    <ModalEntryContext.Provider value={{ id: 1, close }}>
      <DemoPaymentSheet input={input} choice={choice} />
    </ModalEntryContext.Provider>,
  );
}

it('gives a scenario token for what was chosen, even when the sheet is drawn anew', () => {
  const close = jest.fn();
  const choice = new DemoPaymentChoice('bank_card');
  const first = show(choice, close);
  expect(screen.getByTestId('yk-amount')).toHaveTextContent('1 997 ₽');
  fireEvent.press(screen.getByRole('radio', { name: tr('payment_sheet.methods.sbp') }));
  fireEvent.press(screen.getByRole('radio', { name: tr('payment_sheet.scenarios.3ds') }));
  first.unmount();
  show(choice, close);
  fireEvent.press(screen.getByRole('button', { name: tr('payment_sheet.pay') }));
  expect(close).toHaveBeenCalledWith({
    kind: 'success',
    token: 'demo:3ds:sbp',
    paymentMethodType: 'sbp',
  });
});

it('cancels without a token', () => {
  const close = jest.fn();
  show(new DemoPaymentChoice('bank_card'), close);
  fireEvent.press(screen.getByRole('button', { name: tr('payment_sheet.cancel') }));
  expect(close).toHaveBeenCalledWith({ kind: 'cancelled' });
});
