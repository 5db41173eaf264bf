/*
 * Runs the express delivery controller against a fake DaData service and a fake shop lookup on
 * Jest's fake clock, so the wait before a lookup can be stepped to the millisecond. Suggestions
 * are answered at once, while shop lookups stay open until a test answers or fails them by hand.
 * Some tests call fetchNearestShop themselves; others attach the form's reactions with
 * recordCheckout and compare the events sent to the checkout. The helpers reach the fakes and the
 * controller through shared variables, which beforeEach fills anew.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';

import { AsyncStatus } from '#/core/async_value';
import { ApiResponse } from '#/core/http/api_response';
import type { CancelToken } from '#/core/http/cancel_token';
import { Error as RpcError } from '#/core/http/error';
import {
  DaDataFieldType,
  DaDataSuggestion,
  DaDataSuggestionData,
} from '#/models/address_suggestions/da_data_suggestions';
import {
  BasketOrderBloc,
  FastDeliveryLoadingEvent,
  FastDeliverySetEvent,
  type BasketOrderEvent,
} from '../order_bloc/basket_order_bloc';
import { OrderProvider } from '#/domain/basket/order_provider';
import { houseEventRuleset, streetEventRuleset } from './da_data_address_bloc';
import { DaDataService } from './da_data_service';
import { bindFastDelivery } from './fast_delivery_form';
import { FastDeliveryController, kNearestShopWaitMs } from './fast_delivery_controller';

/**
 * With geo false the data has no coordinate, which keeps _askNearestShop from sending anything.
 */
const house = (value: string, geo = true) =>
  new DaDataSuggestion({
    value,
    unrestrictedValue: value,
    data: new DaDataSuggestionData(geo ? { geoLat: '55.7636', geoLon: '37.6069' } : {}),
  });
/**
 * The street id lets the house rule set build its location, here { street_fias_id: 's1' }.
 */
const street = new DaDataSuggestion({
  value: 'ул Тверская',
  unrestrictedValue: 'ул Тверская',
  data: new DaDataSuggestionData({ cityKladrId: '7700', streetFiasId: 's1' }),
});

/** Every DaData query answers with the suggestions given for its kind. */
class FixedDaData extends DaDataService {
  /**
   * Replaced by tests before they type, to change what a house query finds.
   */
  houses: DaDataSuggestion[] = [house('д 12')];
  constructor() {
    // Passing a client, even an empty object, keeps the base constructor from building the real
    // one from the app's configuration.
    super({} as AxiosInstance);
  }
  override getSuggestions(
    _query: string,
    from: Readonly<Record<string, string>>,
  ): Promise<AxiosResponse<unknown>> {
    // A city query finds nothing, so the controller holds no city match and street queries go out
    // without locations. The street rule set's builder, which throws without a KLADR id, is
    // therefore not run.
    const list = from.value === 'house' ? this.houses : from.value === 'street' ? [street] : [];
    // Suggestions pass through toJson and the parser as a real answer would, so a confirmed match
    // is a new object and not the one listed here.
    return Promise.resolve({
      data: { suggestions: list.map((s) => s.toJson()) },
    } as AxiosResponse<unknown>);
  }
}

/** Nearest-shop lookups the test answers by hand. */
class HeldShops extends OrderProvider {
  readonly calls: {
    address: string;
    token: CancelToken | null;
    answer: (r: ApiResponse) => void;
    fail: () => void;
  }[] = [];
  /**
   * The call is recorded while the promise is being created, so shops.calls can be read straight
   * after the clock moves, before any promise settles.
   */
  override fetchNearestShop(
    address: string,
    cancelToken: CancelToken | null,
  ): Promise<ApiResponse> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        address,
        token: cancelToken,
        answer: resolve,
        // A plain error and not a cancellation type: the controller has to recognise a replaced
        // lookup by its token.
        fail: () => reject(new Error('aborted')),
      });
    });
  }
}

const shop = (code: string) => new ApiResponse('2.0', { pvz_code: code }, null, '1');
/**
 * A refusal is a completed answer with an error in it, unlike fail(), which rejects the request.
 */
const refusal = (message: string) => new ApiResponse('2.0', null, new RpcError(404, message), '1');

let daData: FixedDaData;
let shops: HeldShops;
let store: FastDeliveryController;
beforeEach(() => {
  jest.useFakeTimers();
  daData = new FixedDaData();
  shops = new HeldShops();
  // The city id matters: without it _askNearestShop throws before asking, and the result counts as
  // a failure.
  store = new FastDeliveryController('Москва', 'fias-moscow', daData, shops);
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so a wait left running is cleared on the
  // clock that started it.
  store.dispose();
  jest.useRealTimers();
});

/**
 * Ends with the picked address 'Москва, ул Тверская, д 12'. Typing '12' confirms nothing, since it
 * differs from 'д 12'; the last step makes the pick.
 */
async function typeStreetAndHouse(): Promise<void> {
  await store.initAddressSuggestions('Москва');
  await store.selectDaDataAddress(streetEventRuleset(), street);
  await store.inputDaDataAddress(houseEventRuleset(), '12');
  await store.selectDaDataAddress(houseEventRuleset(), daData.houses[0]);
}

/**
 * Turns events into short texts so that a whole sequence can be compared in order; a set event
 * without a shop code reads 'clear'.
 */
const describeSent = (sent: BasketOrderEvent[]) =>
  sent.map((e) =>
    e instanceof FastDeliveryLoadingEvent
      ? `loading ${e.isLoading}`
      : e instanceof FastDeliverySetEvent
        ? e.pvzCode === null
          ? 'clear'
          : `${e.pvzCode} ${e.address?.toString()} ${e.coordinate?.lat},${e.coordinate?.lon}`
        : e.constructor.name,
  );

/** The form's reactions feed a machine that only records what it is sent. */
function recordCheckout(): { sent: BasketOrderEvent[]; off: () => void } {
  const sent: BasketOrderEvent[] = [];
  const bloc = { add: (e: BasketOrderEvent) => void sent.push(e) } as unknown as BasketOrderBloc;
  // A test has to bind before it types, to catch the first events, and run off() when it is done.
  return { sent, off: bindFastDelivery(store, bloc) };
}

describe('the serving shop', () => {
  it('is asked once, after 1,500 ms of calm; a new house match within restarts the wait', async () => {
    await typeStreetAndHouse();
    store.fetchNearestShop();
    // Three waits of 1,499 ms pass, 4,497 ms in all, without a request. One more millisecond
    // completes the last wait, and only 'д 7' is asked for.
    jest.advanceTimersByTime(kNearestShopWaitMs - 1);
    expect(shops.calls).toHaveLength(0);
    // two more matches within the wait: the clock starts over each time
    await store.selectDaDataAddress(houseEventRuleset(), house('д 18'));
    store.fetchNearestShop();
    jest.advanceTimersByTime(kNearestShopWaitMs - 1);
    await store.selectDaDataAddress(houseEventRuleset(), house('д 7'));
    store.fetchNearestShop();
    jest.advanceTimersByTime(kNearestShopWaitMs - 1);
    expect(shops.calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(shops.calls.map((c) => c.address)).toEqual(['Москва, ул Тверская, д 7']);
  });

  it('sends the checkout an empty address at each match, then the shop with the DaData coordinate texts', async () => {
    const { sent, off } = recordCheckout();
    await typeStreetAndHouse();
    jest.advanceTimersByTime(kNearestShopWaitMs);
    // The apartment is typed while the lookup is open and still appears in the address sent with
    // the shop, because that address is put together from the current values.
    await store.onApartmentChanged('41');
    shops.calls[0].answer(shop('PSP-12'));
    await jest.runAllTimersAsync();
    expect(describeSent(sent)).toEqual([
      'clear',
      'loading true',
      'clear',
      'loading false',
      'PSP-12 Москва, ул Тверская, д 12, кв. 41 55.7636,37.6069',
    ]);
    off();
  });

  it('a house only typed asks for no shop: the first match may be another house', async () => {
    const { sent, off } = recordCheckout();
    // The typed '12' equals neither value, so the first suggestion must not be taken for a pick.
    daData.houses = [house('д 12'), house('д 120')];
    await store.initAddressSuggestions('Москва');
    await store.selectDaDataAddress(streetEventRuleset(), street);
    await store.inputDaDataAddress(houseEventRuleset(), '12');
    await jest.runAllTimersAsync();
    expect([store.currentFullSuggestion.value, store.pickedAddress, shops.calls]).toEqual([
      null,
      null,
      [],
    ]);
    expect(describeSent(sent)).toEqual([]);
    // a picked house, then typing in it again, drops the shop and the address sent before
    await store.selectDaDataAddress(houseEventRuleset(), daData.houses[1]);
    jest.advanceTimersByTime(kNearestShopWaitMs);
    shops.calls[0].answer(shop('PSP-12'));
    // Moves the clock by nothing but lets promise callbacks run, so the answer is handled before
    // the next typing.
    await jest.advanceTimersByTimeAsync(0);
    // This text equals the first suggestion, so it is confirmed and a second lookup follows
    // without a selection.
    await store.inputDaDataAddress(houseEventRuleset(), 'д 12');
    await jest.runAllTimersAsync();
    expect(shops.calls.map((c) => c.address)).toEqual([
      'Москва, ул Тверская, д 120',
      'Москва, ул Тверская, д 12',
    ]);
    // Takes the fourth to the seventh event: the end of the first lookup, then the clearing and
    // the new wait brought about by the typing.
    expect(describeSent(sent).slice(3, 7)).toEqual([
      'loading false',
      'PSP-12 Москва, ул Тверская, д 120 55.7636,37.6069',
      'clear',
      'loading true',
    ]);
    off();
  });

  it('street and house typed as DaData writes them count as picked, and are ordered as it writes them', async () => {
    const { sent, off } = recordCheckout();
    await store.initAddressSuggestions('Москва');
    await store.inputDaDataAddress(streetEventRuleset(), 'УЛ тверская');
    // The two spaces here and the different case above are evened out by the comparison; the
    // lookup and the checkout then get the suggestions' spelling.
    await store.inputDaDataAddress(houseEventRuleset(), 'д  12');
    jest.advanceTimersByTime(kNearestShopWaitMs);
    expect(shops.calls.map((c) => c.address)).toEqual(['Москва, ул Тверская, д 12']);
    shops.calls[0].answer(shop('PSP-12'));
    await jest.runAllTimersAsync();
    expect(describeSent(sent).at(-1)).toBe('PSP-12 Москва, ул Тверская, д 12 55.7636,37.6069');
    off();
  });

  // Each row gives a reply, the expected availability and the expected message. The lookup ends
  // with the status value in all three, even when the request failed.
  it.each<[string, (held: HeldShops) => void, boolean, string | null]>([
    ['a shop answers: available', (h) => h.calls[0].answer(shop('PSP-12')), true, null],
    [
      'the back end refuses: unavailable with its message',
      (h) => h.calls[0].answer(refusal('Не доставляем')),
      false,
      'Не доставляем',
    ],
    ['the request fails: unavailable, no message', (h) => h.calls[0].fail(), false, null],
  ])('%s', async (_name, reply, available, message) => {
    await typeStreetAndHouse();
    store.fetchNearestShop();
    jest.advanceTimersByTime(kNearestShopWaitMs);
    reply(shops);
    await jest.runAllTimersAsync();
    expect(store.isFastDeliveryAvailable.value).toBe(available);
    expect(store.isFastDeliveryAvailable.error?.errorMessage ?? null).toBe(message);
    expect(store.chosenNearestShop.status).toBe(AsyncStatus.value);
  });

  it('a lookup replaced by a newer one changes nothing; the newer one decides', async () => {
    await typeStreetAndHouse();
    store.fetchNearestShop();
    jest.advanceTimersByTime(kNearestShopWaitMs);
    // Cancels the open request's token and starts a new wait, so from here on the first reply has
    // no say.
    store.fetchNearestShop();
    // the first request is cancelled and fails: no "not available", still loading
    shops.calls[0].fail();
    await jest.advanceTimersByTimeAsync(0);
    // True is the starting availability, untouched by the first request's failure; loading belongs
    // to the second wait.
    expect([store.isFastDeliveryAvailable.value, store.chosenNearestShop.status]).toEqual([
      true,
      AsyncStatus.loading,
    ]);
    jest.advanceTimersByTime(kNearestShopWaitMs);
    shops.calls[1].answer(refusal('Далеко'));
    await jest.runAllTimersAsync();
    expect(store.isFastDeliveryAvailable.value).toBe(false);
  });

  it('a house without a coordinate asks nothing and leaves the availability alone', async () => {
    // Set before typing, because the helper picks the first entry of this list.
    daData.houses = [house('д 50А', false)];
    await typeStreetAndHouse();
    store.fetchNearestShop();
    await jest.runAllTimersAsync();
    expect(shops.calls).toHaveLength(0);
    expect([store.chosenNearestShop.value, store.isFastDeliveryAvailable.value]).toEqual([
      null,
      true,
    ]);
  });
});

describe('marking the fields', () => {
  type Part = 'picked' | 'typed' | 'empty';
  // A part that is only typed counts as missing, so 'typed, empty' gives all and not house. Both
  // parts picked give all as well.
  it.each<[Part, Part, DaDataFieldType]>([
    ['picked', 'picked', DaDataFieldType.all],
    ['empty', 'empty', DaDataFieldType.all],
    ['typed', 'picked', DaDataFieldType.street],
    ['picked', 'empty', DaDataFieldType.house],
    ['picked', 'typed', DaDataFieldType.house],
    ['typed', 'empty', DaDataFieldType.all],
  ])('street %s, house %s: %s', async (s, h, type) => {
    // The street comes first: typing or picking one empties the house, so the reverse order would
    // undo the house step.
    if (s === 'picked') await store.selectDaDataAddress(streetEventRuleset(), street);
    // Not confirmed, because the suggestion reads 'ул Тверская' and the whole value has to match.
    if (s === 'typed') await store.inputDaDataAddress(streetEventRuleset(), 'Тверская');
    if (h !== 'empty') await store.inputDaDataAddress(houseEventRuleset(), '12');
    if (h === 'picked') await store.selectDaDataAddress(houseEventRuleset(), house('д 12'));
    await jest.runAllTimersAsync();
    store.setAddressError();
    expect(store.typedAddress.status).toBe(AsyncStatus.error);
    expect(store.typedAddress.error?.errorObject).toBe(type);
  });

  it('does nothing while the wait runs', async () => {
    await typeStreetAndHouse();
    // The clock is not moved after this, so the wait is still running when setAddressError is
    // called.
    store.fetchNearestShop();
    store.setAddressError();
    expect(store.typedAddress.status).toBe(AsyncStatus.value);
  });
});
