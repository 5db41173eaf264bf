/*
 * Turns typed text into suggestions, keeps the search history up to date and signals when the
 * result screen should open. Events enter through add and are routed to one handler each. Typing
 * fetches from the service and joins the answer with matching history; submitting records the text
 * and emits a state carrying the filters; deleting an entry rebuilds the loaded state from the
 * last answer. The handlers share that answer, the current cancel token and a counter of inputs.
 */
import { tr } from '#/core/localization_utils';
import { CancelToken } from '#/core/http/cancel_token';
import { Bloc, BlocEvent, BlocState, type Emitter } from '#/lib/bloc';
import { logger } from '#/lib/logger';
import {
  AutocompleteDigineticaResponse,
  type FilterWrapper,
} from '../diginetica/diginetica_records';
import {
  DigineticaRequestError,
  DigineticaService,
  isDigineticaCancel,
} from '../diginetica/diginetica_service';
import { SearchHistory } from './search_history';

// ---- events

export abstract class DigineticaAutocompleteEvent extends BlocEvent<'DigineticaAutocompleteBloc'> {
  /**
   * Typed as string on purpose: an inferred literal type would stop the subclasses from overriding
   * it with their own names.
   */
  static readonly typeName: string = 'DigineticaAutocompleteEvent';
}

/** The typed text is now `st`. */
export class DigineticaAutocompleteInputEvent extends DigineticaAutocompleteEvent {
  static override readonly typeName = 'DigineticaAutocompleteInputEvent';
  constructor(readonly st: string | null) {
    super();
  }
}

/** Search for `st`, optionally with filters. */
export class DigineticaAutocompleteSearchEvent extends DigineticaAutocompleteEvent {
  static override readonly typeName = 'DigineticaAutocompleteSearchEvent';
  constructor(
    readonly st: string | null,
    readonly filters: FilterWrapper[] | null = null,
  ) {
    super();
  }
}

/** Delete the history entry `item`; `st` is the text in the field. */
export class DigineticaAutocompleteSearchHistoryDeleteEvent extends DigineticaAutocompleteEvent {
  static override readonly typeName = 'DigineticaAutocompleteSearchHistoryDeleteEvent';
  constructor(
    readonly st: string | null,
    readonly item: string,
  ) {
    super();
  }
}

// ---- states (no value equality: every one is delivered)

export abstract class DigineticaAutocompleteState extends BlocState<'DigineticaAutocompleteBloc'> {
  constructor(readonly st: string | null) {
    super();
  }
}

/**
 * The default starting state, before any event has been handled.
 */
export class DigineticaAutocompleteBaseState extends DigineticaAutocompleteState {
  constructor(st: string | null = null) {
    super(st);
  }
}

export class DigineticaAutocompleteLoadingState extends DigineticaAutocompleteState {}

export class DigineticaAutocompleteLoadedState extends DigineticaAutocompleteState {
  constructor(
    st: string | null,
    readonly response: AutocompleteDigineticaResponse,
    /** Newest first, at most six. */
    readonly history: readonly string[],
  ) {
    super(st);
  }
}

export class DigineticaAutocompleteErrorState extends DigineticaAutocompleteState {
  constructor(
    st: string | null,
    readonly message: string,
  ) {
    super(st);
  }
}

/** Open the result screen for `st` with these filters. */
export class DigineticaAutocompleteSearchInitState extends DigineticaAutocompleteState {
  constructor(
    st: string | null,
    readonly filters: FilterWrapper[] | null,
  ) {
    super(st);
  }
}

const kCancelReason = 'cancel old request /autocomplete';

/**
 * Suggestions for the typed text, the search history, and the request to open the results.
 * Each keystroke cancels the request still in flight, and an older text's answer that arrives
 * anyway is dropped, so the suggestions never go back to a text the customer has typed past.
 */
export class DigineticaAutocompleteBloc extends Bloc<
  DigineticaAutocompleteEvent,
  DigineticaAutocompleteState
> {
  static override readonly typeName = 'DigineticaAutocompleteBloc';

  /**
   * Last decoded answer, null until one succeeds. Deletion reuses it to redraw without a new
   * request.
   */
  lastResponse: AutocompleteDigineticaResponse | null = null;
  /**
   * Token of the newest input's request, cancelled by the next input or by close; that request may
   * already be finished.
   */
  cancelToken: CancelToken | null = null;
  /**
   * Number of the newest input. It only grows, so a handler can tell that a later one has started
   * by comparing its own number.
   */
  private _inputs = 0;

  constructor(
    initial: DigineticaAutocompleteState = new DigineticaAutocompleteBaseState(),
    readonly service: DigineticaService = DigineticaService.instance,
  ) {
    super(initial);
    this.on(DigineticaAutocompleteInputEvent, (e, emit) =>
      this._onDigineticaAutocompleteSendEvent(e, emit),
    );
    this.on(DigineticaAutocompleteSearchEvent, (e, emit) =>
      this._onDigineticaAutocompleteSearchEvent(e, emit),
    );
    this.on(DigineticaAutocompleteSearchHistoryDeleteEvent, (e, emit) =>
      this._onDigineticaAutocompleteSearchHistoryDeleteEvent(e, emit),
    );
  }

  private async _onDigineticaAutocompleteSendEvent(
    event: DigineticaAutocompleteInputEvent,
    emit: Emitter<DigineticaAutocompleteState>,
  ): Promise<void> {
    const st = event.st;
    logger.d(`input query msg - ${st}`);
    // Typing "кр" takes 1 and "крем" then takes 2; when the answer for "кр" arrives, 1 no longer
    // equals 2 and it is dropped. Cancelling alone is not enough, because an answer may already
    // have arrived when the next key is pressed.
    const generation = ++this._inputs;
    const isStale = () => generation !== this._inputs;
    // Everything up to the request runs before the first await, so the loading state is visible as
    // soon as the event is added.
    emit(new DigineticaAutocompleteLoadingState(st));
    this.cancelToken?.cancel(kCancelReason);
    const token = new CancelToken();
    this.cancelToken = token;
    try {
      const reply = await this.service.getAutocomplete(token, st);
      // Tested before lastResponse is written, so an outdated answer cannot replace a newer one
      // there either.
      if (isStale()) return;
      const response = AutocompleteDigineticaResponse.fromJson(reply.data);
      this.lastResponse = response;
      const history = await SearchHistory.lastItems(st);
      // Reading the history is another await during which the customer may have typed on, hence
      // the second test.
      if (isStale()) return;
      emit(new DigineticaAutocompleteLoadedState(st, response, history));
    } catch (error) {
      // A cancelled request is an expected end, so it is logged as a warning and shows no error.
      // Other failures, including an answer that cannot be decoded, go on to the error state.
      if (isDigineticaCancel(error)) {
        logger.w('Diginetica autocomplete - token canceled');
        return;
      }
      // A late failure of an older text must not cover the state of the newer one.
      if (isStale()) return;
      if (error instanceof DigineticaRequestError)
        logger.e('_onDigineticaAutocompleteSendEvent', { error });
      else
        logger.e('unknown error while method _onDigineticaAutocompleteSendEvent call', { error });
      emit(new DigineticaAutocompleteErrorState(st, tr('search.error_autocomplete')));
    }
  }

  private async _onDigineticaAutocompleteSearchEvent(
    event: DigineticaAutocompleteSearchEvent,
    emit: Emitter<DigineticaAutocompleteState>,
  ): Promise<void> {
    // Only the case is changed here: " Крем " is emitted as " крем ", with its blanks.
    const q = event.st === null ? null : event.st.toLowerCase();
    logger.d(`start search via query msg - ${q}`);
    // blanks alone are no query: nothing to store or to search for
    if (q === null || q.trim() === '') return;
    // Awaited before emitting, so the entry is already stored when listeners learn of the search.
    await SearchHistory.record(q);
    emit(new DigineticaAutocompleteSearchInitState(q, event.filters));
  }

  private async _onDigineticaAutocompleteSearchHistoryDeleteEvent(
    event: DigineticaAutocompleteSearchHistoryDeleteEvent,
    emit: Emitter<DigineticaAutocompleteState>,
  ): Promise<void> {
    // Removal comes before reading, so the new list no longer holds the entry. It also stands when
    // no answer exists yet; then just the redraw is skipped.
    await SearchHistory.remove(event.item);
    const history = await SearchHistory.lastItems(event.st);
    const response = this.lastResponse;
    // deletion is offered only while suggestions are shown
    if (response === null) return;
    emit(new DigineticaAutocompleteLoadedState(event.st, response, history));
  }

  override async close(): Promise<void> {
    // Cancels first, so a request still in flight ends on the quiet cancel path instead of trying
    // to emit after closing.
    this.cancelToken?.cancel(kCancelReason);
    await super.close();
  }
}
