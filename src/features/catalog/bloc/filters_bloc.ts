import { Bloc } from '../../../lib/bloc';
import type { Filter } from '../../../models/catalog/products_filters_model';

export abstract class FiltersEvent {}
/** Preselects the values of a request filter. */
export class SelectedFiltersEvent extends FiltersEvent {
  constructor(readonly filter: Filter) {
    super();
  }
}

export class FiltersState {
  constructor(readonly selected: Filter | null) {}
}

/** The filter values of one product list. */
export class FiltersBloc extends Bloc<FiltersEvent, FiltersState> {
  static override readonly typeName = 'FiltersBloc';
  constructor() {
    super(new FiltersState(null));
    this.on(SelectedFiltersEvent, (e, emit) => emit(new FiltersState(e.filter)));
  }
}
