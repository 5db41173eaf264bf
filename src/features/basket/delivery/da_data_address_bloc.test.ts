/** @jest-environment node */
import type { AxiosInstance, AxiosResponse } from 'axios';
import { CanceledError } from 'axios';

import { ADDRESS_CITIES } from '../../../../demo_backend/src/data/dadata';
import {
  captureLogs,
  configure,
  setUpApp,
  startServer,
  type DemoServer,
} from '#/core/http/testing/demo_harness';
import {
  DaDataFieldType,
  DaDataSuggestion,
  DaDataSuggestionData,
} from '#/models/address_suggestions/da_data_suggestions';
import { Address } from '#/models/delivery/address';
import {
  DaDataAddressBloc,
  DaDataAddressCityPreselectEvent,
  DaDataAddressErrorState,
  DaDataAddressInputEvent,
  DaDataAddressLoadedState,
  DaDataAddressLoadingState,
  DaDataAddressSelectedEvent,
  houseEventRuleset,
  streetEventRuleset,
  type DaDataAddressState,
} from './da_data_address_bloc';
import {
  daDataRequestBody,
  DaDataService,
  kDaDataSuggestPath,
  type DaDataSuggestOptions,
} from './da_data_service';

/**
 * The expected names and ids are read from the demo backend's own data. The order of the streets
 * matters: the tests rely on the first one being the first match for "Тверская" and on the second
 * one being a different street.
 */
const moscow = ADDRESS_CITIES[0];
const tverskaya = moscow.streets[0];

describe('the suggestion request body', () => {
  // One object serves as both the lower and the upper bound, so each request in the table asks for
  // streets and nothing else.
  const bound = { value: 'street' };
  it.each<[string, Omit<DaDataSuggestOptions, 'cancelToken'>, Record<string, unknown>]>([
    [
      'no locations: the key is left out',
      {},
      { query: 'твер', count: 5, restrict_value: true, from_bound: bound, to_bound: bound },
    ],
    [
      'locations and a count',
      { count: 1, locations: [{ kladr_id: '77' }] },
      {
        query: 'твер',
        count: 1,
        restrict_value: true,
        from_bound: bound,
        to_bound: bound,
        locations: [{ kladr_id: '77' }],
      },
    ],
    [
      'an empty location stays: only nulls are dropped',
      { locations: [{}] },
      {
        query: 'твер',
        count: 5,
        restrict_value: true,
        from_bound: bound,
        to_bound: bound,
        locations: [{}],
      },
    ],
  ])('%s', (_name, options, expected) => {
    // The keys are compared apart from the values because toEqual ignores key order and treats an
    // undefined property as absent. A body with locations set to undefined would pass the second
    // check but fail this one.
    const body = daDataRequestBody('твер', bound, bound, options);
    // the key order is part of the contract
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(body).toEqual(expected);
  });
});

describe('the street and house rules', () => {
  // The value is fixed at "x", so the rows differ only in the ids that the location builders read.
  const data = (p: ConstructorParameters<typeof DaDataSuggestionData>[0]) =>
    new DaDataSuggestion({ value: 'x', unrestrictedValue: 'x', data: new DaDataSuggestionData(p) });

  // The text "throws" in the last column is a marker for this table, not an expected value. The
  // second row has a kladrId but no cityKladrId, which shows that the one does not stand in for
  // the other.
  it.each<[string, DaDataSuggestion | null, unknown]>([
    ['the city suggestion’s city KLADR id', data({ cityKladrId: '7700' }), [{ kladr_id: '7700' }]],
    ['a city suggestion without it fails', data({ kladrId: '7700' }), 'throws'],
  ])('a street within %s', (_name, city, expected) => {
    // The call is wrapped in a function so that toThrow can run it and catch the error; calling it
    // here would fail the test before the assertion.
    const build = () => streetEventRuleset().locationsBuilder(city);
    if (expected === 'throws') expect(build).toThrow();
    else expect(build()).toEqual(expected);
  });

  // The first row gives the ids in a mixed order and expects a fixed one, with kladrId and geoLat
  // left out although they are present. A null street still gives one location, an empty map, and
  // not an empty list.
  it.each<[string, DaDataSuggestion | null, Record<string, string>]>([
    [
      'every id, in order',
      data({
        streetFiasId: 's',
        regionIsoCode: 'RU-MOW',
        regionFiasId: 'r',
        countryIsoCode: 'RU',
        cityFiasId: 'c',
        kladrId: 'not sent',
        geoLat: '55',
      }),
      {
        city_fias_id: 'c',
        country_iso_code: 'RU',
        region_fias_id: 'r',
        region_iso_code: 'RU-MOW',
        street_fias_id: 's',
      },
    ],
    [
      'only the ids present',
      data({ streetFiasId: 's', countryIsoCode: 'RU' }),
      {
        country_iso_code: 'RU',
        street_fias_id: 's',
      },
    ],
    ['no street suggestion: an empty map', null, {}],
  ])('a house within the street: %s', (_name, street, expected) => {
    const [location] = houseEventRuleset().locationsBuilder(street);
    expect(Object.keys(location)).toEqual(Object.keys(expected));
    expect(location).toEqual(expected);
  });

  it('each writes its own part of the address', () => {
    // The house is written first and the street second, and both survive. The street updater
    // therefore leaves the house alone, and the clearing expected further down is the machine's
    // work, not the rule's.
    const a = streetEventRuleset().addressUpdater(
      houseEventRuleset().addressUpdater(new Address({ city: 'Москва' }), 'д 7'),
      'ул Тверская',
    );
    expect([a.city, a.street, a.house]).toEqual(['Москва', 'ул Тверская', 'д 7']);
  });
});

describe('the address machine against the demo service', () => {
  let server: DemoServer;
  // One server is shared by all tests of this block, while the bloc, the list of states and the
  // journal start afresh before each test.
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  let bloc: DaDataAddressBloc;
  let states: DaDataAddressState[];
  beforeEach(async () => {
    await setUpApp(server);
    configure(server, { daDataUrl: `${server.url}/dadata` });
    // Without this, sent() would also return requests of earlier tests, and the checks that pick
    // bodies by position would read the wrong ones.
    server.journal.clear();
    bloc = new DaDataAddressBloc(new DaDataService());
    states = [];
    // Subscribed before any event is added, so the list holds the states from the first event
    // onwards.
    bloc.subscribe((s) => states.push(s));
  });
  afterEach(() => bloc.close());

  // The bodies of the suggestion requests in journal order; other calls to the server are filtered
  // out by path.
  const sent = () =>
    server.journal
      .list({ path: `dadata${kDaDataSuggestPath}` })
      .map((e) => e.body as Record<string, unknown>);
  // Adds the events one by one and lets each finish before the next, since a newer input cancels a
  // request still in flight, as the last block shows. The result is the latest state emitted.
  const run = async (...events: Parameters<DaDataAddressBloc['add']>[0][]) => {
    for (const e of events) {
      bloc.add(e);
      await bloc.settled();
    }
    return states[states.length - 1];
  };

  it('narrows the street to the city and the house to the street, and hides the key in logs', async () => {
    const logs = captureLogs();
    // The city comes first because its suggestion supplies the KLADR id that narrows the street
    // request.
    await run(new DaDataAddressCityPreselectEvent(moscow.name));
    const street = (await run(
      new DaDataAddressInputEvent('Тверская', streetEventRuleset()),
    )) as DaDataAddressLoadedState;
    // The cast above is checked by the compiler alone, so the class is asserted here before the
    // fields of the loaded state are used.
    expect(street).toBeInstanceOf(DaDataAddressLoadedState);
    expect(street.fieldType).toBe(DaDataFieldType.street);
    expect(street.streetSuggestion?.value).toBe(tverskaya.value);
    await run(
      new DaDataAddressSelectedEvent(
        street.suggestionsResponse!.suggestions[0],
        streetEventRuleset(),
      ),
    );
    const house = await run(new DaDataAddressInputEvent('12', houseEventRuleset()));
    logs.stop();

    // Three requests are expected from four events: picking a street sends none, or the third body
    // would not be the one for the house.
    const [city, streetBody, houseBody] = sent();
    // The preselected city asks for a single suggestion and carries no locations, as there is
    // nothing wider to narrow it to.
    expect(city).toEqual({
      query: moscow.name,
      count: 1,
      restrict_value: true,
      from_bound: { value: 'city' },
      to_bound: { value: 'city' },
    });
    expect(streetBody.locations).toEqual([{ kladr_id: moscow.kladr }]);
    expect(houseBody.locations).toEqual([
      {
        city_fias_id: moscow.fias,
        country_iso_code: 'RU',
        region_fias_id: moscow.regionFias,
        region_iso_code: moscow.regionIso,
        street_fias_id: tverskaya.fias,
      },
    ]);
    // The match and the typed text are kept apart: "12" finds "д 12", yet the address still holds
    // "12" because nothing was picked.
    expect(house.houseSuggestion?.value).toBe('д 12');
    expect(house.address).toMatchObject({
      city: moscow.name,
      street: tverskaya.value,
      house: '12',
    });
    // the service was asked with the key, and no log line holds it
    const auth = server.journal.list({ path: `dadata${kDaDataSuggestPath}` })[0].headers
      .authorization;
    expect(auth).toBe('Token demo-dadata-key');
    expect(logs.text()).not.toContain('demo-dadata-key');
  });

  it('a street typed while a house is filled clears the house; a picked street clears it too', async () => {
    await run(new DaDataAddressCityPreselectEvent(moscow.name));
    await run(new DaDataAddressInputEvent('Тверская', streetEventRuleset()));
    const withHouse = await run(new DaDataAddressInputEvent('7', houseEventRuleset()));
    expect([withHouse.address.house, withHouse.houseSuggestion?.value]).toEqual(['7', 'д 7']);
    const retyped = await run(new DaDataAddressInputEvent('Тверская-', streetEventRuleset()));
    // Any edit of the street drops the house, both the text and its match, since the house was
    // looked up within the earlier street. The cleared text is an empty string, while the cleared
    // match is null.
    expect([retyped.address.house, retyped.houseSuggestion]).toEqual(['', null]);

    const answer = (s: DaDataAddressState) =>
      (s as DaDataAddressLoadedState).suggestionsResponse!.suggestions[0];
    const house = await run(new DaDataAddressInputEvent('2', houseEventRuleset()));
    const pickedHouse = await run(
      new DaDataAddressSelectedEvent(answer(house), houseEventRuleset()),
    );
    // Picking a house leaves the street as typed, even though "Тверская-" is not a whole street
    // value.
    expect([pickedHouse.address.street, pickedHouse.pickedHouse?.value]).toEqual([
      'Тверская-',
      'д 2',
    ]);
    const street = await run(new DaDataAddressInputEvent('Земляной', streetEventRuleset()));
    const pickedStreet = await run(
      new DaDataAddressSelectedEvent(answer(street), streetEventRuleset()),
    );
    // The pick replaces the typed "Земляной" with the full value from the list, and the house
    // picked before is gone from both the address and pickedHouse.
    expect([
      pickedStreet.address.street,
      pickedStreet.address.house,
      pickedStreet.pickedHouse,
    ]).toEqual(['ул Земляной Вал', '', null]);
  });

  it('a text typed as the service writes it counts as picked; a prefix match does not', async () => {
    await run(new DaDataAddressCityPreselectEvent(moscow.name));
    // "Тверская" is matched by two streets: only a whole value is a pick
    const prefix = await run(new DaDataAddressInputEvent('Тверская', streetEventRuleset()));
    // The first suggestion becomes the match, but pickedStreet stays null. This matters to
    // CourierForm, which writes only picked values into the order.
    expect([prefix.streetSuggestion?.value, prefix.pickedStreet]).toEqual([tverskaya.value, null]);
    const second = moscow.streets[1].value;
    // Spaces around the text and the case of its letters do not count, so the padded, upper-case
    // value is still a pick, and pickedStreet holds the service's own spelling.
    const whole = await run(
      new DaDataAddressInputEvent(`  ${second.toUpperCase()} `, streetEventRuleset()),
    );
    expect([whole.pickedStreet?.value, whole.streetSuggestion?.value]).toEqual([second, second]);
    const short = await run(new DaDataAddressInputEvent('2', houseEventRuleset()));
    expect([short.houseSuggestion?.value, short.pickedHouse]).toEqual(['д 2', null]);
    // The same house as above, now typed with its prefix: "2" only matches, while "Д 2" equals the
    // whole value apart from case and counts as picked.
    const house = await run(new DaDataAddressInputEvent('Д 2', houseEventRuleset()));
    expect(house.pickedHouse?.value).toBe('д 2');
  });

  it('an empty street answer clears the street match; a failing one keeps the typed text', async () => {
    await run(new DaDataAddressCityPreselectEvent(moscow.name));
    await run(new DaDataAddressInputEvent('Тверская', streetEventRuleset()));
    // An answer without suggestions must remove the match left by "Тверская"; otherwise a street
    // that no longer fits the text would go on narrowing the house.
    const none = await run(new DaDataAddressInputEvent('Несуществующая', streetEventRuleset()));
    expect(none.streetSuggestion).toBeNull();
    // The demo service fails for this text. The error state still carries the address, so the
    // field can go on showing what was typed.
    const failed = await run(new DaDataAddressInputEvent('ошибка', streetEventRuleset()));
    expect(failed).toBeInstanceOf(DaDataAddressErrorState);
    expect(failed.address.street).toBe('ошибка');
  });
});

describe('a cancelled suggestion request', () => {
  /** Answers the test releases by hand; a cancelled one rejects as axios would. */
  class HeldService extends DaDataService {
    readonly calls: { query: string; release: (suggestions: unknown[]) => void }[] = [];
    constructor() {
      // An empty object is enough for the client, because the override below answers without using
      // it.
      super({} as AxiosInstance);
    }
    override getSuggestions(
      query: string,
      _from: unknown,
      _to: unknown,
      options: DaDataSuggestOptions = {},
    ): Promise<AxiosResponse<unknown>> {
      return new Promise((resolve, reject) => {
        // A promise settles once, so after an abort has rejected it a later release has no effect.
        // That lets the test answer a cancelled request and see that nothing comes of it.
        options.cancelToken?.signal.addEventListener('abort', () => reject(new CanceledError()));
        this.calls.push({
          query,
          release: (suggestions) => resolve({ data: { suggestions } } as AxiosResponse<unknown>),
        });
      });
    }
  }

  it('ends without a state: only the newer answer is shown', async () => {
    const service = new HeldService();
    const bloc = new DaDataAddressBloc(service);
    const states: DaDataAddressState[] = [];
    bloc.subscribe((s) => states.push(s));
    const logs = captureLogs();
    // The two events are added without waiting in between, unlike in run(), so the second arrives
    // while the first request is still open.
    bloc.add(new DaDataAddressInputEvent('Т', streetEventRuleset()));
    bloc.add(new DaDataAddressInputEvent('Тв', streetEventRuleset()));
    // Gives the handlers a turn to reach the service, so that both calls are recorded before they
    // are released by index.
    await Promise.resolve();
    expect(service.calls.map((c) => c.query)).toEqual(['Т', 'Тв']);
    // The older request is answered first. Had it not been cancelled, its street would have
    // appeared as a loaded state of its own.
    service.calls[0].release([{ value: 'ул Тупиковая' }]);
    service.calls[1].release([{ value: 'ул Тверская' }]);
    await bloc.settled();
    logs.stop();

    // Each event emits a loading state, but only the newer one ends in a loaded state; the
    // cancelled request adds neither a result nor an error.
    expect(states.map((s) => s.constructor.name)).toEqual([
      DaDataAddressLoadingState.name,
      DaDataAddressLoadingState.name,
      DaDataAddressLoadedState.name,
    ]);
    expect(states[2].streetSuggestion?.value).toBe('ул Тверская');
    expect(
      logs.events.filter((e) => e.message === 'daData Suggestions - token canceled'),
    ).toHaveLength(1);
    // This bloc is local to the test, so it is closed here and not by the afterEach of the block
    // above.
    await bloc.close();
  });
});
