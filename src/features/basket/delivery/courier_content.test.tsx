/*
 * Drives the courier form, its interval and address sheets and the new address screen through the
 * rendered tree, with suggestions answered by a fixed service. The courier tests build an order
 * state by hand and spy on the bloc's `add`; results are read from the order object the form
 * writes into or from the events sent. The last group works without a screen, on the stored
 * address box and the feature's sign-out hook.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosInstance, AxiosResponse } from 'axios';
import React from 'react';

import { AppScope, scopeEntry } from '#/lib/app_scope';
import { BoxStore, type KeyValueStorage } from '#/lib/box_store';
import {
  DaDataSuggestion,
  DaDataSuggestionData,
} from '#/models/address_suggestions/da_data_suggestions';
import { Address } from '#/models/delivery/address';
import { _$DeliveryFromJson } from '#/models/delivery/delivery';
import { BasketOrder, OrderHelpers } from '#/models/order_assembly/order_assembly';
import { ProfileLocation } from '#/models/profile/profile_location';
import { renderScreen } from '#/test_kit';
import {
  BasketOrderBaseState,
  BasketOrderBloc,
  CourierAddressChangedEvent,
  CourierIntervalChangedEvent,
} from '../order_bloc/basket_order_bloc';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { getIt } from '#/lib/service_locator';
import { deliveryAddressBox } from './delivery_address_box';
import { basketFeature } from '../index';
import { CourierContent } from './courier_content';
import { DaDataService } from './da_data_service';
import { _addressErrorCheck, NewDeliveryAddressScreen } from './new_delivery_address_screen';

/**
 * The `fias` given here is the `cityId` expected in the address saved by the new address screen.
 */
const city = new ProfileLocation({
  city: 'Москва',
  region: 'Москва',
  fias: 'fias-moscow',
  regionFias: 'fias-moscow',
  id: null,
});

/**
 * The plain and the unrestricted value are the same text, so a check does not depend on which one
 * is read.
 */
const suggestion = (value: string, data: ConstructorParameters<typeof DaDataSuggestionData>[0]) =>
  new DaDataSuggestion({ value, unrestrictedValue: value, data: new DaDataSuggestionData(data) });

/** Answers every query at once: the city, one street, one house. */
class FixedDaData extends DaDataService {
  /**
   * The base class wants an HTTP client, but the override below never touches it, so an empty
   * object will do.
   */
  constructor() {
    super({} as AxiosInstance);
  }
  override getSuggestions(
    _q: string,
    from: Readonly<Record<string, string>>,
  ): Promise<AxiosResponse<unknown>> {
    // The lower bound of the query decides the answer: 'city', 'street', and a house for the rest.
    // The query text is ignored, so 'Тверская' and 'ул тверская' both bring back 'ул Тверская'.
    const list =
      from.value === 'city'
        ? [suggestion('г Москва', { cityKladrId: '7700' })]
        : from.value === 'street'
          ? [suggestion('ул Тверская', { streetFiasId: 's1' })]
          : [suggestion('д 12', { geoLat: '55.7', geoLon: '37.6' })];
    // The models are turned back into JSON so that the answer has the shape of a response body,
    // not of ready objects.
    return Promise.resolve({
      data: { suggestions: list.map((s) => s.toJson()) },
    } as AxiosResponse<unknown>);
  }
}

/**
 * A courier order with two days whose slots differ, so a test can tell that the slots follow the
 * day. Passing false turns off only `time_picker`; the days stay in the list, which shows that the
 * flag alone is enough to remove the picker.
 */
function courierState(intervals = true): BasketOrderBaseState {
  const order = new BasketOrder();
  order.deliveries = _$DeliveryFromJson({
    delivery_id: 11,
    type: 'courier',
    name: 'Курьером',
    additional_text: null,
    price: 350,
    free_order_price: 3000,
    time_picker: intervals,
    intervals: [
      { date: '05.03.2027', time_list: ['10:00-14:00', '14:00-18:00'] },
      { date: '06.03.2027', time_list: ['18:00-22:00'] },
    ],
  });
  return new BasketOrderBaseState(order, new OrderHelpers(city));
}

beforeEach(() => {
  // `DaDataAddressBloc` is made without arguments in the views, so the service is swapped in its
  // static instance, before anything is rendered.
  DaDataService._instance = new FixedDaData();
});

/**
 * The state is a plain prop and the bloc is a fresh one beside it, so events sent to the bloc do
 * not bring a new state back into the form. The spy is set before rendering and also records
 * events sent by the first drawing, so tests look for an event by its class and do not count
 * calls.
 */
function renderBlock(state: BasketOrderBaseState) {
  const bloc = new BasketOrderBloc();
  const add = jest.spyOn(bloc, 'add');
  renderScreen(<CourierContent state={state} />, {
    scope: [scopeEntry(BasketOrderBloc, () => bloc)],
  });
  return add;
}

describe('the courier form', () => {
  it('writes only a picked street and house into the order', async () => {
    const state = courierState();
    renderBlock(state);
    // This is the object the form writes into, so the checks below see each change without drawing
    // again.
    const d = state.order.deliveryForOrder!;
    // enabled once the city is known
    await waitFor(() =>
      expect(screen.getByTestId('courier-street-field-input').props.editable).toBe(true),
    );
    const street = screen.getByTestId('courier-street-field-input');
    // Suggestions show under a focused field, and `changeText` alone does not move the focus.
    fireEvent(street, 'focus');
    fireEvent.changeText(street, 'Тверская');
    const option = await screen.findByLabelText('ул Тверская');
    // DaData matched the text, but nothing was picked yet
    expect(d.street).toBeNull();
    fireEvent.press(option);
    await waitFor(() => expect(d.street).toBe('ул Тверская'));

    const house = screen.getByTestId('courier-house-field-input');
    fireEvent(house, 'focus');
    fireEvent.changeText(house, '12');
    fireEvent.press(await screen.findByLabelText('д 12'));
    await waitFor(() => expect(d.house).toBe('д 12'));
    // Apartment and comment have no suggestions: the typed text goes straight into the order and
    // can be checked without waiting.
    fireEvent.changeText(screen.getByTestId('courier-apartment-input'), '41');
    fireEvent.changeText(screen.getByTestId('courier-comment-input'), 'Код 12');
    expect([d.apartm, d.comment]).toEqual(['41', 'Код 12']);
  });
});

describe('the day and slot sheet', () => {
  it('chooses the first day and its first slot when the wheels are not touched', async () => {
    const add = renderBlock(courierState());
    fireEvent.press(await screen.findByTestId('courier-interval-tile'));
    fireEvent.press(await screen.findByTestId('courier-interval-choose'));
    // Each recorded call is an array of arguments, hence the unpacking. If no such event was sent,
    // `find` gives undefined and the match below fails.
    const sent = add.mock.calls
      .map(([e]) => e)
      .find((e) => e instanceof CourierIntervalChangedEvent);
    expect(sent).toMatchObject({ date: '05.03.2027', time: '10:00-14:00' });
    expect(screen.queryByTestId('courier-interval-sheet')).toBeNull();
  });

  it('a turned day offers its own slots', async () => {
    const add = renderBlock(courierState());
    fireEvent.press(await screen.findByTestId('courier-interval-tile'));
    // The pattern fixes only the day number at the start of the label, so the test does not depend
    // on how the rest of the date is written.
    fireEvent.press(screen.getByRole('radio', { name: /^06 / }));
    // This slot belongs to the second day alone. Once the day is turned it is also the chosen one,
    // with no tap on the slot itself.
    expect(screen.getByRole('radio', { name: '18:00-22:00' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('courier-interval-choose'));
    const sent = add.mock.calls
      .map(([e]) => e)
      .find((e) => e instanceof CourierIntervalChangedEvent);
    expect(sent).toMatchObject({ date: '06.03.2027', time: '18:00-22:00' });
  });

  it('a kind without the picker shows the fixed texts and opens nothing', async () => {
    renderBlock(courierState(false));
    expect(await screen.findByTestId('courier-interval-fixed')).toBeTruthy();
    expect(screen.queryByTestId('courier-interval-tile')).toBeNull();
  });
});

describe('the saved addresses sheet', () => {
  const home = new Address({
    cityId: 'fias-moscow',
    city: 'Москва',
    street: 'ул Тверская',
    house: 'д 1',
  });
  const added = new Address({
    cityId: 'fias-moscow',
    city: 'Москва',
    street: 'ул Садовая',
    house: 'д 2',
  });

  // Opens the sheet on a state with one saved address, which is also the chosen one. Saving is
  // replaced by a call that resolves at once, so the tests can check its argument without storing
  // anything. Clearing the city leaves the address list in place, so the sheet still opens.
  function withSaved(cityChosen = true) {
    const state = courierState();
    state.orderHelpers.addresses = [home];
    state.orderHelpers.address = home;
    if (!cityChosen) state.orderHelpers.city = null;
    const bloc = new BasketOrderBloc();
    const add = jest.spyOn(bloc, 'add');
    const save = jest.spyOn(bloc, 'saveCourierAddressDirect').mockResolvedValue();
    const r = renderScreen(<CourierContent state={state} />, {
      scope: [scopeEntry(BasketOrderBloc, () => bloc)],
    });
    fireEvent.press(screen.getByTestId('courier-address-tile'));
    return { state, add, save, navigator: r.navigator, errors: r.errors };
  }

  it('a new address is added to the list, saved and chosen; leaving without one keeps the sheet', async () => {
    const { state, add, save, navigator } = withSaved();
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(navigator.pushes('root')).toHaveLength(1));
    // The sheet gives way to the page while an address is being entered.
    expect(screen.queryByTestId('courier-addresses-sheet')).toBeNull();
    // left by the back control: the sheet comes back as it was
    await act(async () => getIt.get(RootNavigatorKey).pop());
    expect(await screen.findByTestId('courier-addresses-sheet')).toBeTruthy();
    // A pop without a value means that no address was made, so nothing may be sent as chosen.
    expect(add.mock.calls.some(([e]) => e instanceof CourierAddressChangedEvent)).toBe(false);

    fireEvent.press(screen.getByRole('link'));
    // The navigator keeps its record of pushes, so the second opening makes two.
    await waitFor(() => expect(navigator.pushes('root')).toHaveLength(2));
    // The popped value is the result of the page; having one is what separates saving from
    // leaving.
    await act(async () => getIt.get(RootNavigatorKey).pop(added));
    await waitFor(() =>
      expect(
        add.mock.calls.map(([e]) => e).find((e) => e instanceof CourierAddressChangedEvent),
      ).toMatchObject({ address: added }),
    );
    // The new address goes to the end and the saved one stays.
    expect(state.orderHelpers.addresses).toEqual([home, added]);
    expect(save).toHaveBeenCalledWith(added);
    expect(screen.queryByTestId('courier-addresses-sheet')).toBeNull();
  });

  it('without a city the link shows the error and opens nothing', () => {
    const { navigator, errors } = withSaved(false);
    // The city is checked before the page is pushed: one error, no push, and the sheet stays open.
    fireEvent.press(screen.getByRole('link'));
    expect(errors).toEqual(['basket_order.error_delivery_empty_city']);
    expect(navigator.pushes('root')).toHaveLength(0);
    expect(screen.getByTestId('courier-addresses-sheet')).toBeTruthy();
  });

  it('choosing without a tap keeps the chosen address', async () => {
    const { add } = withSaved();
    // The chosen address is already marked when the sheet opens, so the button sends it even
    // though nothing was tapped.
    fireEvent.press(screen.getByTestId('courier-address-choose'));
    await waitFor(() =>
      expect(
        add.mock.calls.map(([e]) => e).find((e) => e instanceof CourierAddressChangedEvent),
      ).toMatchObject({ address: home }),
    );
  });
});

describe('a new address', () => {
  type Parts = Partial<ConstructorParameters<typeof Address>[0]>;
  // Each row gives the parts picked from suggestions, then the raw text of the fields, then the
  // expected error. A part that is typed but not picked asks for a pick. Blanks count as nothing
  // typed, so '  ' gives the empty street error instead.
  it.each<[string, Parts, Parts, string]>([
    [
      'a street typed, not picked',
      { city: 'Москва' },
      { street: 'Тверская' },
      'basket_order.error_delivery_pick_address',
    ],
    [
      'a house typed, not picked',
      { city: 'Москва', street: 'ул Тверская' },
      { house: '12' },
      'basket_order.error_delivery_pick_address',
    ],
    [
      'only blanks typed',
      { city: 'Москва' },
      { street: '  ' },
      'basket_order.error_delivery_empty_street',
    ],
  ])('%s: %s', (_name, picked, typed, key) => {
    expect(_addressErrorCheck(new Address(picked), new Address(typed))).toBe(key);
  });

  it('asks for a pick while the street is only typed; saves what was picked, with the comment', async () => {
    const saved = jest.fn();
    const { errors } = renderScreen(<NewDeliveryAddressScreen city={city} onSaved={saved} />);
    const street = screen.getByTestId('new-address-street-field-input');
    await waitFor(() => expect(street.props.editable).toBe(true));
    fireEvent(street, 'focus');
    fireEvent.changeText(street, 'Тверская');
    await screen.findByLabelText('ул Тверская');
    // Saving is tried while the suggestion is on show but not picked. This gives the first error
    // and must not call `saved`.
    fireEvent.press(screen.getByTestId('new-address-save'));
    expect(errors).toEqual(['basket_order.error_delivery_pick_address']);

    // typed as the service writes it: as good as picked
    fireEvent.changeText(street, 'ул тверская');
    const house = screen.getByTestId('new-address-house-field-input');
    // The house field opens once the street is accepted, so this wait also proves that the typed
    // street matched despite its small letter.
    await waitFor(() => expect(house.props.editable).toBe(true));
    fireEvent(house, 'focus');
    fireEvent.changeText(house, '12');
    fireEvent.press(await screen.findByLabelText('д 12'));
    fireEvent.changeText(screen.getByTestId('new-address-apartment-input'), '41');
    fireEvent.changeText(screen.getByTestId('courier-comment-input'), 'Домофон 41');
    fireEvent.press(screen.getByTestId('new-address-save'));
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    // Street and house are saved in the service's spelling, not as typed: 'ул тверская' becomes
    // 'ул Тверская' and '12' becomes 'д 12'.
    expect(saved.mock.calls[0][0].toJson()).toEqual({
      cityId: 'fias-moscow',
      city: 'Москва',
      street: 'ул Тверская',
      house: 'д 12',
      apartment: '41',
      comment: 'Домофон 41',
    });
    // Still the one error from the first try; the successful save adds none.
    expect(errors).toHaveLength(1);
  });

  // The parts are checked in the order city, street, house, and the first one absent names the
  // error: with street and house but no city, the city is reported. An empty string counts as
  // absent, and the apartment is not required.
  it.each<[string, Partial<ConstructorParameters<typeof Address>[0]>, string | null]>([
    ['nothing', {}, 'basket_order.error_delivery_empty_city'],
    [
      'no city, though street and house',
      { street: 'ул Тверская', house: 'д 1' },
      'basket_order.error_delivery_empty_city',
    ],
    ['a city only', { city: 'Москва' }, 'basket_order.error_delivery_empty_street'],
    [
      'an empty street',
      { city: 'Москва', street: '', house: 'д 1' },
      'basket_order.error_delivery_empty_street',
    ],
    [
      'no house',
      { city: 'Москва', street: 'ул Тверская' },
      'basket_order.error_delivery_empty_house',
    ],
    ['all but the apartment', { city: 'Москва', street: 'ул Тверская', house: 'д 1' }, null],
  ])('%s: %s', (_name, parts, key) => {
    expect(_addressErrorCheck(new Address(parts))).toBe(key);
  });
});

describe('the saved addresses', () => {
  // Each call makes a new map, so no addresses carry over. A key that was never set reads as null,
  // not undefined.
  const memory = (): KeyValueStorage => {
    const m = new Map<string, string>();
    return {
      getItem: async (k) => m.get(k) ?? null,
      setItem: async (k, v) => void m.set(k, v),
      removeItem: async (k) => void m.delete(k),
    };
  };

  it('are forgotten when the member leaves', async () => {
    // The store is shared through static members, so it is reset before it gets this test's
    // storage, and the box is opened only after that.
    BoxStore.resetForTests();
    await BoxStore.init(memory());
    const box = await deliveryAddressBox.open();
    // An address has to be in the box first, or the empty result below would prove nothing.
    await box.add(
      new Address({ cityId: 'fias-moscow', city: 'Москва', street: 'ул Тверская', house: 'д 1' }),
    );
    // The hook gets an empty scope, so it has to clear the box without relying on any bloc there.
    // The check then waits, since the clearing may end after the call returns.
    await act(async () => basketFeature.onSignedOut!(new AppScope([])));
    await waitFor(() => expect(box.values()).toHaveLength(0));
  });
});
