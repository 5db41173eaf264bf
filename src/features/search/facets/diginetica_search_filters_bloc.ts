/*
 * Turns each change of the facet selection into a new search and publishes the outcome as a state.
 * An event carries a function that edits filters; the bloc feeds it the filters selected in the
 * latest good answer, sends the result with that answer's query, and decodes the reply. The
 * decoded reply becomes the starting point of the next event, so the selection lives in the
 * answers and not in a list of its own. Every state carries a response, which lets a screen keep
 * showing facets while a search runs or after one fails.
 */
import { Bloc, BlocEvent, BlocState, type Emitter } from '#/lib/bloc';
import { logger } from '#/lib/logger';
import {
  type FacetDigi,
  type FilterWrapper,
  SearchDigineticaResponse,
} from '../diginetica/diginetica_records';
import { DigineticaService } from '../diginetica/diginetica_service';
import type { SearchClient } from '../result/diginetica_search_bloc';
import {
  commonFilterFormatter,
  type FacetValueLike,
  selectedFiltersOf,
  sliderFilterFormatter,
} from './search_filters_utils';

/**
 * Gets the filters selected at the moment its event is handled, not when it was added. Returning
 * null means no filters and is sent as an empty list.
 */
export type FiltersEditor = (filters: FilterWrapper[]) => FilterWrapper[] | null;

export abstract class DigineticaSearchFiltersEvent extends BlocEvent<'DigineticaSearchFiltersBloc'> {
  static readonly typeName: string = 'DigineticaSearchFiltersEvent';
  constructor(readonly editor: FiltersEditor) {
    super();
  }

  static commonFilterFormatter(
    filters: FilterWrapper[] | null,
    facet: FacetDigi,
    value: FacetValueLike,
  ): FilterWrapper[] | null {
    return commonFilterFormatter(filters, facet, value);
  }

  static sliderFilterFormatter(
    filters: FilterWrapper[] | null,
    facet: FacetDigi,
    min: number,
    max: number,
  ): FilterWrapper[] | null {
    return sliderFilterFormatter(filters, facet, min, max);
  }
}

export class DigineticaSearchFiltersLoadEvent extends DigineticaSearchFiltersEvent {
  static override readonly typeName = 'DigineticaSearchFiltersLoadEvent';
}

/**
 * While loading, the response is the one from before the change; once loaded, it is the new
 * answer; after an error, it is the last good one.
 */
export abstract class DigineticaSearchFiltersState extends BlocState<'DigineticaSearchFiltersBloc'> {
  constructor(readonly response: SearchDigineticaResponse) {
    super();
  }
}
export class DigineticaSearchFiltersLoadingState extends DigineticaSearchFiltersState {}
export class DigineticaSearchFiltersLoadedState extends DigineticaSearchFiltersState {}
export class DigineticaSearchFiltersErrorState extends DigineticaSearchFiltersState {}

/**
 * The facet screens' machine: every change repeats the search at once with the changed filters
 * (built from the selected facets on display) and shows the answer, counts and total included.
 * Changes are queued: each starts from the answer of the one before, so quick taps add up
 * and a slow earlier answer never replaces a newer selection.
 */
export class DigineticaSearchFiltersBloc extends Bloc<
  DigineticaSearchFiltersEvent,
  DigineticaSearchFiltersState
> {
  static override readonly typeName = 'DigineticaSearchFiltersBloc';

  /**
   * Null until a first search succeeds; until then currentResponse falls back to the opening
   * response.
   */
  private _lastResponse: SearchDigineticaResponse | null = null;
  private readonly _service: SearchClient;

  constructor(
    readonly openingResponse: SearchDigineticaResponse,
    service?: SearchClient,
  ) {
    // Starts as loaded with the response the caller already has, so opening the screen sends no
    // search.
    super(new DigineticaSearchFiltersLoadedState(openingResponse));
    this._service = service ?? DigineticaService.instance;
    // With two quick taps, the second editor runs after the first search has ended and sees its
    // selection. Run side by side, both would edit the same old filters and one tap would be lost.
    this.on(
      DigineticaSearchFiltersLoadEvent,
      (e, emit) => this._onDigineticaSearchFiltersLoadEvent(e, emit),
      { transformer: 'sequential' },
    );
  }

  get currentResponse(): SearchDigineticaResponse {
    return this._lastResponse ?? this.openingResponse;
  }

  private async _onDigineticaSearchFiltersLoadEvent(
    event: DigineticaSearchFiltersEvent,
    emit: Emitter<DigineticaSearchFiltersState>,
  ): Promise<void> {
    const current = this.currentResponse;
    emit(new DigineticaSearchFiltersLoadingState(current));
    try {
      // Inside the try, so an editor that throws also ends in the error state.
      const filters = event.editor(selectedFiltersOf(current.selectedFacets)) ?? [];
      const st = current.query ?? '';
      logger.d(`diginetica filters search -\nst = ${st}\nfilters = ${JSON.stringify(filters)}`);
      const reply = await this._service.getSearch(filters, st);
      const response = SearchDigineticaResponse.fromJson(reply.data);
      // Set after decoding, so a reply that cannot be decoded leaves the former response in force,
      // and before the emit, so a listener that reads currentResponse gets the new one.
      this._lastResponse = response;
      logger.d(
        `diginetica filters search -\nst = ${st}\nfilters = ${JSON.stringify(filters)}\nselectedFacets = ${JSON.stringify(response.selectedFacets.map((f) => f.name))}`,
      );
      emit(new DigineticaSearchFiltersLoadedState(response));
    } catch (error) {
      logger.e('unknown error while method _onDigineticaSearchFiltersLoadEvent call', { error });
      // The failed change is dropped: the screen returns to the last good selection, and the next
      // event starts from there.
      emit(new DigineticaSearchFiltersErrorState(this.currentResponse));
    }
  }
}
