/*
 * Turns loose route parameters into typed search arguments and shows the results for them. The
 * screen makes both blocs in a state initialiser, queues their first events there with the same
 * query, and hands them to the result body, which draws from them.
 */
import React, { useEffect, useState } from 'react';
import {
  DigineticaAutocompleteBaseState,
  DigineticaAutocompleteBloc,
  DigineticaAutocompleteInputEvent,
} from '../autocomplete/diginetica_autocomplete_bloc';
import { FilterWrapper } from '../diginetica/diginetica_records';
import { DigineticaFinSearchEvent, DigineticaSearchBloc } from '../result/diginetica_search_bloc';
import { SearchResultBody } from '../result/search_result_body';

export interface SearchResultArguments {
  st: string | null;
  filters: FilterWrapper[] | null;
}

/** The route's map: "st" a text, "filters" a list of filters; anything else counts as none. */
export function searchResultArguments(
  params: Readonly<Record<string, unknown>> | null | undefined,
): SearchResultArguments {
  const st = typeof params?.st === 'string' ? params.st : null;
  const raw = params?.filters;
  // Unusable entries are dropped one by one: { key: 'brands', value: [12, 'x'] } becomes a wrapper
  // with ['12', 'x'], while an entry without a text key disappears. A list with no usable entry
  // gives [], not null.
  const filters = Array.isArray(raw)
    ? raw.flatMap((f: unknown) => {
        // Copied with its own value list, so a later change to the caller's array does not reach
        // this page.
        if (f instanceof FilterWrapper) return [new FilterWrapper(f.key, [...f.value])];
        const o = f as { key?: unknown; value?: unknown } | null;
        return o && typeof o.key === 'string' && Array.isArray(o.value)
          ? [new FilterWrapper(o.key, o.value.map(String))]
          : [];
      })
    : null;
  return { st, filters };
}

/**
 * The result page of one query; it owns its search and autocomplete machines, both started at
 * once and closed with it.
 */
export function SearchResultScreen({
  params,
}: {
  params?: Readonly<Record<string, unknown>> | null;
}) {
  // The parameters are read at the first render only; new ones given to a mounted screen do not
  // start another search.
  const [{ search, autocomplete }] = useState(() => {
    const args = searchResultArguments(params);
    const s = new DigineticaSearchBloc(
      DigineticaSearchBloc.searchTrackersDef,
      DigineticaSearchBloc.searchErrorTrackersDef,
    );
    s.add(
      new DigineticaFinSearchEvent({
        stBuilder: () => args.st,
        filtersBuilder: () => args.filters,
        pagination: false,
      }),
    );
    const a = new DigineticaAutocompleteBloc(new DigineticaAutocompleteBaseState(args.st));
    a.add(new DigineticaAutocompleteInputEvent(args.st));
    return { search: s, autocomplete: a };
  });
  useEffect(
    () => () => {
      void search.close();
      void autocomplete.close();
    },
    [search, autocomplete],
  );
  return <SearchResultBody bloc={search} autocomplete={autocomplete} />;
}
