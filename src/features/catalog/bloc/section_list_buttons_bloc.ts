import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import type { Section } from '#/models/catalog/all_catalog_filters';
import { kAllProductsTitle } from '#/domain/catalog/catalog_bloc';

// the tree's entry for the whole parent section: never a chip, the target of unselecting
export { kAllProductsTitle };

export abstract class SectionListButtonsEvent extends BlocEvent<'SectionListButtonsBloc'> {}
/** The chips to show and the selected section id ("-1" for none). */
export class LoadSectionEvent extends SectionListButtonsEvent {
  constructor(
    readonly sections: readonly Section[],
    readonly sectionId: string,
  ) {
    super();
  }
}
/** A chip was chosen; the empty text is none. */
export class SelectSectionEvent extends SectionListButtonsEvent {
  constructor(readonly sectionId: string) {
    super();
  }
}
/** A home popular category: only its id is known, so the machine finds its sibling list. */
export class LoadPopularCategories extends SectionListButtonsEvent {
  constructor(
    readonly sectionId: string,
    readonly topLevel: readonly Section[],
  ) {
    super();
  }
}

export abstract class SectionListButtonsState extends BlocState<'SectionListButtonsBloc'> {}
export class SectionListButtonsInitial extends SectionListButtonsState {}
export class SelectedSectionState extends SectionListButtonsState {
  constructor(
    readonly sections: readonly Section[],
    readonly sectionId: string,
  ) {
    super();
  }
}

/**
 * The list among the top level, the children and the grandchildren that holds the id; the
 * search goes on after a match, so a later match wins.
 */
export function popularCategoryChips(topLevel: readonly Section[], id: string): readonly Section[] {
  let chips: readonly Section[] = [];
  for (const top of topLevel) {
    if (top.id === id) {
      chips = topLevel;
      continue;
    }
    for (const child of top.items ?? []) {
      if (child.id === id) chips = top.items!;
      for (const grandchild of child.items ?? []) {
        if (grandchild.id === id) chips = child.items!;
      }
    }
  }
  return chips;
}

/** The section chips of one product list. */
export class SectionListButtonsBloc extends Bloc<SectionListButtonsEvent, SectionListButtonsState> {
  static override readonly typeName = 'SectionListButtonsBloc';
  private _sections: readonly Section[] = [];
  private _sectionId = '-1';

  constructor() {
    super(new SectionListButtonsInitial());
    this.on(LoadSectionEvent, (e, emit) => {
      this._sections = e.sections;
      this._sectionId = e.sectionId;
      emit(this._selected());
    });
    this.on(SelectSectionEvent, (e, emit) => {
      this._sectionId = e.sectionId;
      emit(this._selected());
    });
    this.on(LoadPopularCategories, (e, emit) => {
      this._sectionId = e.sectionId;
      this._sections = popularCategoryChips(e.topLevel, e.sectionId);
      emit(this._selected());
    });
  }

  get sections(): readonly Section[] {
    return this._sections;
  }

  get sectionId(): string {
    return this._sectionId;
  }

  private _selected(): SelectedSectionState {
    return new SelectedSectionState(this._sections, this._sectionId);
  }
}

/** The "Все продукты" entry of a chip list, if it has one. */
export function allProductsEntry(sections: readonly Section[]): Section | null {
  return sections.find((s) => s.title === kAllProductsTitle) ?? null;
}

/** What a tap on a chip selects: [chips machine id, list section id (null: no section)]. */
export function chipTapTarget(
  sections: readonly Section[],
  selectedId: string,
  tappedId: string,
): { readonly chipId: string; readonly sectionId: string | null } {
  if (tappedId !== selectedId) return { chipId: tappedId, sectionId: tappedId };
  const all = allProductsEntry(sections);
  // again on the selected chip: back to the whole parent, or to no section at all
  return all ? { chipId: all.id, sectionId: all.id } : { chipId: '', sectionId: null };
}
