/** @jest-environment node */
import {
  FILTER_BRANDS,
  FILTER_CITIES,
  METRO_LINES,
  PICKUP_POINT_DELIVERY,
  PICKUP_POINT_FACETS,
  metroStation,
  streetNamed,
  type FilterRef,
} from '../../../demo_backend/src/data/pickup_points';
import { ResponseWithDynamicResult } from '#/core/http/api_response';
import { Error as RpcError } from '#/core/http/error';
import { HttpService } from '#/core/http/http_service';
import { setUpApp, startServer, type DemoServer } from '#/core/http/testing/demo_harness';
import { shopPoint } from './shop_hours';
import { BoxStore } from '#/lib/box_store';
import { Delivery, _$DeliveryFromJson } from '#/models/delivery/delivery';
import { ListShopApiProvider } from './list_shop_api_provider';
import { kNoFilter, withChoice, type AddressFilterChoice } from './address_filter';
import {
  ApplyAddressFilterEvent,
  LoadingShopEvent,
  LoadingShopFilterEvent,
  OnFavouriteTapEvent,
  SearchEvent,
  ShopBloc,
  ShopErrorState,
  ShopFilterLoadedState,
  ShopLoadedState,
  ShopUserPointUpdateState,
  UserPointUpdateEvent,
  type ShopState,
} from './shop_bloc';

let server: DemoServer;
// One server serves the whole file, since starting it for each case would be wasted work; what a
// case must not inherit, such as the journal and the boxes, is dealt with before each case
// instead.
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

let bloc: ShopBloc;
let states: ShopState[];
beforeEach(async () => {
  await setUpApp(server);
  await BoxStore.openBox('favourite_pvz');
  await BoxStore.openBox('favourite_shop');
  // The server outlives the cases, so its journal still holds what earlier ones sent. The filter
  // cases compare the complete list of requests and would fail on leftovers.
  server.journal.clear();
  bloc = new ShopBloc(new ListShopApiProvider(new HttpService()));
  states = [];
  bloc.subscribe((s) => states.push(s));
});
afterEach(() => bloc.close());

/**
 * The fixture is a shared constant, so each call parses its own deep copy and nothing a case does
 * to the result can reach the next one.
 */
const points = () => _$DeliveryFromJson(structuredClone(PICKUP_POINT_DELIVERY));
/**
 * Gives the ids for the two states that carry places and the class name for any other, so a failed
 * comparison reads "ShopErrorState" instead of an error about a missing list.
 */
const ids = (s: ShopState | undefined) =>
  s instanceof ShopLoadedState || s instanceof ShopUserPointUpdateState
    ? s.shops.map((x) => x.id)
    : s?.constructor.name;
const last = () => states[states.length - 1];
/**
 * Waits until the handlers have finished and gives the newest state, which skips the passing
 * ShopLoadingState. Awaiting it after each event keeps events of different kinds from overlapping.
 */
const done = async () => {
  await bloc.settled();
  return last();
};

describe('an opening loads the delivery kind’s places, favourites first', () => {
  it('pick-up points: favourites from their own box; a point at 0, 0 stays listed, off the centre', async () => {
    // Both boxes get an entry, but the delivery below goes in as the pick-up argument, so only
    // favourite_pvz is read: pvz-103 moves to the front while pvz-101 keeps its normal place.
    await BoxStore.box<string>('favourite_pvz').add('pvz-103');
    await BoxStore.box<string>('favourite_shop').add('pvz-101');
    bloc.add(new LoadingShopEvent('', points(), null));
    const s = (await done()) as ShopLoadedState;
    expect(ids(s)).toEqual(['pvz-103', 'pvz-101', 'pvz-102', 'pvz-104', 'pvz-201', 'pvz-202']);
    // shopOfPoint turns the pair 0, 0 into nulls. Counted as a real position, it would pull the
    // mean latitude from about 57.42 down to about 47.85.
    expect(s.shops.find((x) => x.id === 'pvz-104')!.latitude).toBeNull();
    // the mean of the five points that have a position
    expect(s.centre.latitude).toBeCloseTo((55.7579 + 55.7566 + 55.7507 + 59.9343 + 59.8917) / 5);
    expect(s.shops[0].openingHours).toBe('Ежедневно 10:00–20:00');
  });

  // The two cases stop at different checks in _load: null items throw before any mapping, an empty
  // list throws once the places are built. Both reach the customer through the same errorState
  // handler.
  it.each<[string, () => LoadingShopEvent]>([
    [
      'a delivery without points',
      () =>
        new LoadingShopEvent(
          '',
          _$DeliveryFromJson({ ...PICKUP_POINT_DELIVERY, items: [] }) as Delivery,
        ),
    ],
    [
      'a delivery whose items are missing',
      () => new LoadingShopEvent('', _$DeliveryFromJson({ ...PICKUP_POINT_DELIVERY, items: null })),
    ],
  ])('%s ends in the error state', async (_name, event) => {
    bloc.add(event());
    expect(await done()).toBeInstanceOf(ShopErrorState);
  });

  it('no delivery: the chain’s shops from the back end', async () => {
    bloc.add(new LoadingShopEvent());
    expect((await done()) as ShopLoadedState).toBeInstanceOf(ShopLoadedState);
    expect(server.journal.list({ path: 'api/v2/shops/list' })).toHaveLength(1);
  });
});

it('search: by address, case aside, favourites first, the centre kept; "" shows all', async () => {
  bloc.add(new LoadingShopEvent('', points(), null));
  const loaded = (await done()) as ShopLoadedState;
  // The tap comes before the search, so the search must rebuild the list from the full one and
  // still put the tapped place first: pvz-202 ahead of pvz-201.
  bloc.add(new OnFavouriteTapEvent('pvz-202'));
  await done();
  bloc.add(new SearchEvent('САНКТ'));
  const found = (await done()) as ShopLoadedState;
  expect(ids(found)).toEqual(['pvz-202', 'pvz-201']);
  // A search only changes the list; the centre is recomputed by a load or an applied filter, so
  // the map does not jump while the customer types.
  expect(found.centre).toEqual(loaded.centre);
  // No match is a loaded state with an empty list, not an error; only a load treats "no places" as
  // a failure.
  bloc.add(new SearchEvent('нет такой улицы'));
  expect(ids(await done())).toEqual([]);
  bloc.add(new SearchEvent(''));
  expect(ids(await done())).toHaveLength(6);
});

it('two taps on one heart leave the box as it was; stores write to the shop box', async () => {
  // The delivery is the third argument here, the store one, which makes _box() choose
  // favourite_shop.
  bloc.add(new LoadingShopEvent('', null, points()));
  await done();
  bloc.add(new OnFavouriteTapEvent('pvz-201'));
  expect(ids(await done())![0]).toBe('pvz-201');
  expect(BoxStore.box('favourite_shop').values()).toEqual(['pvz-201']);
  expect(BoxStore.box('favourite_pvz').values()).toEqual([]);
  // The first tap found no entry with this id and added one; this one finds it and deletes it by
  // its key, so no duplicate can build up.
  bloc.add(new OnFavouriteTapEvent('pvz-201'));
  const s = (await done()) as ShopLoadedState;
  expect(s.shops.find((x) => x.id === 'pvz-201')!.isFavourite).toBe(false);
  expect(BoxStore.box('favourite_shop').values()).toEqual([]);
});

it('a position update carries the shown places (none before a load)', async () => {
  bloc.add(new UserPointUpdateEvent({ latitude: 55.75, longitude: 37.6 }));
  expect(ids(await done())).toEqual([]);
  expect(bloc.userPoint).toEqual({ latitude: 55.75, longitude: 37.6 });
});

describe('the address filter narrows the list and the map to the places the choice matches', () => {
  const pick = (...slots: [keyof AddressFilterChoice, FilterRef][]): AddressFilterChoice =>
    slots.reduce<AddressFilterChoice>((c, [slot, o]) => withChoice(c, slot, o), kNoFilter);
  const { moscow, spb } = FILTER_CITIES;
  // The list keeps places without a position and the map cannot show them, hence two expectations
  // per case: pvz-104 is listed for Moscow but never mapped.
  const onMap = (s: ShopLoadedState) =>
    s.shops.filter((x) => shopPoint(x) !== null).map((x) => x.id);

  // Each row holds a name, the choice, the ids expected in the list and the ids expected on the
  // map.
  it.each<[string, AddressFilterChoice, string[], string[]]>([
    [
      'nothing chosen: every place',
      kNoFilter,
      ['pvz-101', 'pvz-102', 'pvz-103', 'pvz-104', 'pvz-201', 'pvz-202'],
      ['pvz-101', 'pvz-102', 'pvz-103', 'pvz-201', 'pvz-202'],
    ],
    [
      'a city, in its own slot',
      pick(['city', spb]),
      ['pvz-201', 'pvz-202'],
      ['pvz-201', 'pvz-202'],
    ],
    [
      'a city and a brand',
      pick(['city', moscow], ['brand', FILTER_BRANDS.punktik]),
      ['pvz-102', 'pvz-104'],
      ['pvz-102'],
    ],
    ['a station', pick(['station', metroStation('Арбатская')]), ['pvz-103'], ['pvz-103']],
    // a point names its station, not its line: the answer lists the line's stations
    ['a line', pick(['line', METRO_LINES.kolc]), ['pvz-102'], ['pvz-102']],
    ['a street', pick(['street', streetNamed('Земляной Вал')]), ['pvz-102'], ['pvz-102']],
    ['a street of another city', pick(['city', spb], ['street', streetNamed('Арбат')]), [], []],
  ])('%s', async (_name, choice, listed, mapped) => {
    bloc.add(new LoadingShopEvent('', points(), null));
    await done();
    bloc.add(new ApplyAddressFilterEvent(choice));
    const s = (await done()) as ShopLoadedState;
    expect(ids(s)).toEqual(listed);
    expect(onMap(s)).toEqual(mapped);
    expect(s.filter).toEqual(choice);
    expect(s.recentre).toBe(true);
    // the request sends the customer's region and each slot's own id
    const sent = server.journal.list({ path: 'api/v2/shops/filter' }).map((e) => e.params);
    // An empty choice is applied without asking the back end, so there is no request to compare in
    // that row.
    if (choice !== kNoFilter) {
      // Exactly one entry is expected: one apply sends one request, with slots left unchosen sent
      // as empty texts rather than left out.
      expect(sent).toEqual([
        {
          filter: {
            region: '0000073738',
            city: choice.city?.id ?? '',
            line: choice.line?.id ?? '',
            station: choice.station?.id ?? '',
            brand: choice.brand?.id ?? '',
            street: choice.street?.id ?? '',
          },
        },
      ]);
    }
  });

  it('a search after a filter searches within it; a new opening drops both', async () => {
    bloc.add(new LoadingShopEvent('', points(), null));
    await done();
    bloc.add(new ApplyAddressFilterEvent(pick(['city', moscow])));
    await done();
    // The search handler sends no filter request; _visible() matches the address first and then
    // applies the stored choice with its stored answer.
    bloc.add(new SearchEvent('арбат'));
    expect(ids(await done())).toEqual(['pvz-103']);
    bloc.add(new LoadingShopEvent('', points(), null));
    const s = (await done()) as ShopLoadedState;
    expect(ids(s)).toHaveLength(6);
    expect(bloc.filter).toEqual(kNoFilter);
  });

  it('the options cascade: a chosen city leaves only its stations', async () => {
    // No load is needed first: this event works from its own choice and leaves the filter in force
    // and the shown places alone.
    bloc.add(new LoadingShopFilterEvent(pick(['city', spb])));
    const s = (await done()) as ShopFilterLoadedState;
    // The stations are read by position, as the fourth group of the answer, so a change in the
    // order of the groups breaks this line.
    const stations = s.groups[3].items.map((i) => i.id);
    const inSpb = Object.values(PICKUP_POINT_FACETS).filter((f) => f.city.id === spb.id);
    expect([...stations].sort()).toEqual(inSpb.map((f) => f.station!.id).sort());
  });

  it('a failed filter request keeps the list as it was and says why', async () => {
    // Only the filter provider is replaced. Its answer carries an error instead of a result, so
    // _filterGroups throws and the apply handler catches it; the cast lets an object with one
    // method stand for the whole provider.
    const failing = new ShopBloc(new ListShopApiProvider(new HttpService()), {
      getShopFilterList: async () =>
        new ResponseWithDynamicResult('2.0', null, new RpcError(500, 'down', null), '1'),
    } as never);
    failing.add(new LoadingShopEvent('', points(), null));
    await failing.settled();
    // Collects every call of onDone, so the check below also proves that the failure was told once
    // and no null for success followed.
    const told: unknown[] = [];
    failing.add(new ApplyAddressFilterEvent(pick(['city', spb]), (f) => told.push(f)));
    await failing.settled();
    expect(ids(failing.state)).toHaveLength(6);
    expect(told).toEqual([expect.objectContaining({ message: 'down' })]);
    // afterEach closes only the shared bloc, so this case has to close its own.
    await failing.close();
  });
});
