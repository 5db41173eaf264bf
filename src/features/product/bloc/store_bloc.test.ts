/** @jest-environment node */
import { ResponseWithDynamicResult } from '#/core/http/api_response';
import { Error as RpcError } from '#/core/http/error';
import { LazyHttpService } from '#/core/http/http_service';
import { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';
import {
  StoreBloc,
  StoreErrorState,
  StoreInitial,
  StoreLoadedState,
  StoreLoadingEvent,
  StoreLoadingState,
  type StoreState,
} from './store_bloc';

/**
 * A function rather than a ready promise, so a rejected answer comes into being only when the bloc
 * asks for it and has a handler waiting.
 */
type Answer = () => Promise<ResponseWithDynamicResult>;

/**
 * Overrides the one call the bloc makes and counts it; the service handed to super is not used by
 * the override.
 */
class FakeCatalog extends CatalogApiProvider {
  calls = 0;
  constructor(private readonly _answer: Answer) {
    super(new LazyHttpService());
  }
  override getListOfShops(): Promise<ResponseWithDynamicResult> {
    this.calls++;
    return this._answer();
  }
}

/**
 * Wraps r in a reply whose error is null, so in the rows using it the content of r alone decides
 * how the load ends.
 */
const result =
  (r: unknown): Answer =>
  () =>
    Promise.resolve(new ResponseWithDynamicResult('2.0', r, null, '1'));
const shop = (id: string, latitude: string, longitude: string) => ({
  id,
  name: `Магазин ${id}`,
  address: 'ул. Вымышленная, 1',
  latitude,
  longitude,
});

const name = (s: StoreState) => s.constructor.name;

/**
 * Runs one load to its end. The first state is read by hand because subscribing reports only later
 * ones. The subscription must precede add(), or the loading state could be missed, and settled()
 * must precede close(), so that the end state is recorded.
 */
async function load(answer: Answer) {
  const api = new FakeCatalog(answer);
  const bloc = new StoreBloc(api);
  const states: string[] = [name(bloc.state)];
  bloc.subscribe((s) => states.push(name(s)));
  bloc.add(new StoreLoadingEvent());
  await bloc.settled();
  await bloc.close();
  return { bloc, states, api };
}

// Each row gives the answer, the last state and the points left in the stores, null standing for a
// shop without a position. Exponent form is accepted, '1e1' being 10, while the decimal comma in
// '55,75' fails the load.
it.each<[string, Answer, string, (readonly [number, number] | null)[]]>([
  [
    'two shops',
    result([shop('1', '55.75', '37.61'), shop('2', '-0.5', '1e1')]),
    StoreLoadedState.name,
    [
      [55.75, 37.61],
      [-0.5, 10],
    ],
  ],
  ['an empty list', result([]), StoreLoadedState.name, []],
  // the list is replaced before the points: the first shop keeps its point, the second gets none
  [
    'an empty latitude',
    result([shop('1', '55.75', '37.61'), shop('2', '', '37.6')]),
    StoreErrorState.name,
    [[55.75, 37.61], null],
  ],
  [
    'a coordinate that is not a number',
    result([shop('1', '55,75', '37.61')]),
    StoreErrorState.name,
    [null],
  ],
  ['a result that is not a list', result({ items: [] }), StoreErrorState.name, []],
  ['no result', result(null), StoreErrorState.name, []],
  ['an undecodable shop', result([{ id: 1 }]), StoreErrorState.name, []],
  [
    'an error answer',
    () => Promise.resolve(new ResponseWithDynamicResult('2.0', [], new RpcError(500, 'сбой'), '1')),
    StoreErrorState.name,
    [],
  ],
  [
    'a transport failure',
    () => Promise.reject(new Error('Network Error')),
    StoreErrorState.name,
    [],
  ],
])('%s', async (_what, answer, end, points) => {
  const { bloc, states, api } = await load(answer);
  // Failing rows pass through the loading state too, and an exact match rules out a second end
  // state.
  expect(states).toEqual([StoreInitial.name, StoreLoadingState.name, end]);
  expect(api.calls).toBe(1);
  expect(
    bloc.stores.map((s) => (s.position ? [s.position.latitude, s.position.longitude] : null)),
  ).toEqual(points);
});
