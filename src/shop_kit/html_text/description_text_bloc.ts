import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import { cutHtml } from './html_text';

export abstract class DescriptionTextEvent extends BlocEvent<'DescriptionTextBloc'> {}
/** The whole text and where to cut it (70 text units). */
export class InitialEvent extends DescriptionTextEvent {
  constructor(
    readonly text: string,
    readonly cut: number,
  ) {
    super();
  }
}
export class ExpandCollapseTextEvent extends DescriptionTextEvent {
  constructor(readonly collapsed: boolean) {
    super();
  }
}

export abstract class DescriptionTextState extends BlocState<'DescriptionTextBloc'> {}
export class DescriptionTextInitial extends DescriptionTextState {}
/** The parts and the flag every text state carries. */
export abstract class DescriptionTextParts extends DescriptionTextState {
  constructor(
    readonly firstPart: string,
    readonly rest: string,
    readonly collapsed: boolean,
  ) {
    super();
  }
}
export class InitialState extends DescriptionTextParts {}
export class ExpandedTextState extends DescriptionTextParts {}
export class CollapsedTextState extends DescriptionTextParts {}

/**
 * A long text shown cut with a link to show all. The cut counts the text a reader sees, not the
 * markup, and leaves both parts well formed.
 */
export class DescriptionTextBloc extends Bloc<DescriptionTextEvent, DescriptionTextState> {
  static override readonly typeName = 'DescriptionTextBloc';
  private _collapsed = true;
  private _first = '';
  private _rest = '';

  constructor() {
    super(new DescriptionTextInitial());
    this.on(InitialEvent, (e, emit) => {
      const { first, rest } = cutHtml(e.text, e.cut);
      this._first = first;
      this._rest = rest;
      // a rebuild with the text again keeps it open or closed
      emit(new InitialState(first, rest, this._collapsed));
    });
    this.on(ExpandCollapseTextEvent, (e, emit) => {
      this._collapsed = e.collapsed;
      emit(
        e.collapsed
          ? new CollapsedTextState(this._first, this._rest, true)
          : new ExpandedTextState(this._first, this._rest, false),
      );
    });
  }
}
