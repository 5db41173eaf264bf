/*
 * Runs the promotions screen with its real store over a provider that gives a canned reply, and
 * checks the drawn rows, the pushes and the analytics events. The recorder is shared by all the
 * tests, so it is cleared before each one. The last two tests work on the handler and the store
 * without drawing anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { LocalizationUtils } from '#/core/localization_utils';
import { StockListResponse } from '#/models/promotions/stock_records';
import { PlatformRecorder } from '#/platform/platform_services';
import { renderScreen } from '#/test_kit';
import { StockController, VisibleStocksHandler } from './stock_controller';
import { StockProvider } from './stock_provider';
import { StockScreen } from './stock_screen';

const promo = (id: string, image = `/upload/actions/${id}.svg`) => ({
  id,
  name: `Акция ${id}`,
  description: '',
  image,
  period: 'весь год',
  available_locations: [],
});

/**
 * The first group is one over the limit of three and so collapses; the second is exactly three and
 * doesn't. The second also holds a promotion without a picture and one whose id isn't a number.
 */
const kGroups = [
  { type: 'Скидки', action_list: ['77', '80', '81', '82'].map((id) => promo(id)) },
  { type: 'Подарки', action_list: [promo('83', ''), promo('x7'), promo('84')] },
];

type Reply = { result: unknown } | { error: string } | Error;

/**
 * Replaces only the list call, and counts it. An Error is thrown as a transport failure; other
 * replies go through the real parser, so a malformed result fails as it would in the app.
 */
class FakeStockProvider extends StockProvider {
  calls = 0;
  constructor(private readonly _reply: Reply) {
    // The empty object only keeps the base class from making a real HttpService; the overridden
    // call never touches it.
    super({} as never);
  }
  override async getFullStockList(): Promise<StockListResponse> {
    this.calls++;
    const r = this._reply;
    if (r instanceof Error) throw r;
    return StockListResponse.fromJson({
      jsonrpc: '2.0',
      id: '1',
      result: 'result' in r ? r.result : null,
      error: 'error' in r ? { code: 500, message: r.error, data: null } : null,
    });
  }
}

/**
 * Reduces each recorded report to its name and parameters, with null where there are none.
 */
const events = () =>
  PlatformRecorder.find('appmetrica', 'reportEvent').map((c) => [c.args[0], c.args[1] ?? null]);

beforeAll(() => LocalizationUtils.init());
beforeEach(() => PlatformRecorder.clear());

async function open(reply: Reply) {
  const provider = new FakeStockProvider(reply);
  const view = renderScreen(<StockScreen createController={() => new StockController(provider)} />);
  // Lets the pending reply settle and the screen draw it before a test looks.
  await act(async () => undefined);
  return { view, provider };
}

it('shows a chip per group in order, three cards of a long group and "show all" with its total', async () => {
  const { provider } = await open({ result: kGroups });
  expect(provider.calls).toBe(1);
  const chips = screen.getAllByTestId('stock-chip').map((c) => c.props.accessibilityLabel);
  expect(chips).toEqual(['Скидки', 'Подарки']);
  expect(screen.getByTestId('stock-card-81')).toBeTruthy();
  expect(screen.queryByTestId('stock-card-82')).toBeNull();
  // the group of three has no button; the one without a picture draws nothing
  expect(screen.getAllByRole('button', { name: /Показать все/ })).toHaveLength(1);
  expect(screen.queryByTestId('stock-card-83')).toBeNull();

  // The button gives the whole count, 4, though only one card was held back.
  fireEvent.press(screen.getByRole('button', { name: 'Показать все (4)' }));
  expect(screen.getByTestId('stock-card-82')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Показать все/ })).toBeNull();
});

it('a card opens its promotion by number; one with a malformed id opens nothing', async () => {
  const { view } = await open({ result: kGroups });
  fireEvent.press(screen.getByRole('button', { name: 'Акция 80' }));
  expect(view.navigator.lastPush()).toMatchObject({ name: 'stock', args: 80 });

  // The count is taken after the good tap, so the check shows that the malformed id adds no push.
  const pushes = view.navigator.pushes().length;
  fireEvent.press(screen.getByRole('button', { name: 'Акция x7' }));
  expect(view.navigator.pushes()).toHaveLength(pushes);
  // The whole list is compared: both taps are reported, the refused one too, and nothing else is.
  expect(events()).toEqual([
    ['action_open', { action: '80' }],
    ['action_open', { action: 'x7' }],
  ]);
});

it('a chip reports its group', async () => {
  await open({ result: kGroups });
  fireEvent.press(screen.getByRole('button', { name: 'Подарки' }));
  expect(events()).toEqual([['action_click', { title: 'Подарки' }]]);
});

// The back end's own words are shown when it sends an error; the other failures, a null result
// among them, end in the general text.
it.each<[string, Reply, string]>([
  ['the back end refuses', { error: 'Акции недоступны' }, 'Акции недоступны'],
  ['the transport fails', new Error('Network Error'), 'Что-то пошло не так. Попробуйте ещё раз.'],
  ['no result', { result: null }, 'Что-то пошло не так. Попробуйте ещё раз.'],
  [
    'a group without its list',
    { result: [{ type: 'Скидки' }] },
    'Что-то пошло не так. Попробуйте ещё раз.',
  ],
])('%s: the message in place of the list', async (_name, reply, message) => {
  await open(reply);
  expect(screen.getByTestId('stock-list-error')).toHaveTextContent(message);
});

// An empty result is a value and not an error, unlike the null one above.
it('an empty list shows no chips and no groups', async () => {
  await open({ result: [] });
  expect(screen.queryAllByTestId('stock-chip')).toHaveLength(0);
  expect(screen.queryByTestId('stock-group-0')).toBeNull();
});

// The second report of 77 is dropped; after clear() the same id counts again, which gives three
// events from four calls.
it('reports a promotion once per showing', () => {
  const h = new VisibleStocksHandler();
  h.sendStockVisibleEvent('Акция 77', '77');
  h.sendStockVisibleEvent('Акция 77', '77');
  h.sendStockVisibleEvent('Акция 80', '80');
  h.clear();
  h.sendStockVisibleEvent('Акция 77', '77');
  expect(events()).toEqual([
    ['action_impressions', { banner: 'Акция 77' }],
    ['action_impressions', { banner: 'Акция 80' }],
    ['action_impressions', { banner: 'Акция 77' }],
  ]);
});

it('a refresh loads again and forgets what was reported', async () => {
  const provider = new FakeStockProvider({ result: kGroups });
  const c = new StockController(provider);
  await act(async () => undefined);
  c.visibleStocksHandler.sendStockVisibleEvent('Акция 77', '77');
  await c.getStockList();
  // Two calls after one explicit load: making the store already started the first.
  expect([provider.calls, c.visibleStocksHandler.ids]).toEqual([2, []]);
});
