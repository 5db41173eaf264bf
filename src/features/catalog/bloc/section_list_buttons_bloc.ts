import { Bloc } from '../../../lib/bloc';
import type { Section } from '../../../models/catalog/all_catalog_filters';

export abstract class SectionListButtonsEvent {}
/** The chips to show and the selected section id ("-1" for none). */
export class LoadSectionEvent extends SectionListButtonsEvent {
  constructor(
    readonly sections: Section[],
    readonly sectionId: string,
  ) {
    super();
  }
}

export abstract class SectionListButtonsState {}
export class SectionListButtonsInitial extends SectionListButtonsState {}
export class SelectedSectionState extends SectionListButtonsState {
  constructor(
    readonly sections: Section[],
    readonly sectionId: string,
  ) {
    super();
  }
}

/** The section chips of one product list. */
export class SectionListButtonsBloc extends Bloc<SectionListButtonsEvent, SectionListButtonsState> {
  static override readonly typeName = 'SectionListButtonsBloc';
  constructor() {
    super(new SectionListButtonsInitial());
    this.on(LoadSectionEvent, (e, emit) => emit(new SelectedSectionState(e.sections, e.sectionId)));
  }
}
