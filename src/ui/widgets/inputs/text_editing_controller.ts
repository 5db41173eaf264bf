import type { TextInput } from 'react-native';

type Listener = () => void;

/** A caret or a selected range, in UTF-16 code units. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** What a text field holds: its text and where the caret is. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export function collapsedAt(offset: number): TextSelection {
  return { start: offset, end: offset };
}

class _Listenable {
  private readonly _listeners = new Set<Listener>();

  addListener(l: Listener): void {
    this._listeners.add(l);
  }

  removeListener(l: Listener): void {
    this._listeners.delete(l);
  }

  protected notifyListeners(): void {
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._listeners.clear();
  }
}

/** The text of one field, owned by a screen or by the field; listeners hear every change. */
export class TextEditingController extends _Listenable {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = { text, selection: collapsedAt(text.length) };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(v: TextEditingValue) {
    if (v.text === this._value.text && sameSelection(v.selection, this._value.selection)) return;
    this._value = v;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(t: string) {
    this.value = { text: t, selection: collapsedAt(t.length) };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(s: TextSelection) {
    this.value = { text: this._value.text, selection: s };
  }

  clear(): void {
    this.text = '';
  }

  setValue(v: TextEditingValue): void {
    this.value = v;
  }

  setText(t: string): void {
    this.text = t;
  }

  setSelection(s: TextSelection): void {
    this.selection = s;
  }
}

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * The focus of one field. The field attaches its input; focus is what the input reported last
 * (its focus and blur events), so a request shows once the platform has moved the focus.
 */
export class FocusNode extends _Listenable {
  private _hasFocus = false;
  private _input: TextInput | null = null;

  constructor(readonly debugLabel?: string) {
    super();
  }

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Called by the field that owns the input. */
  attach(input: TextInput | null): void {
    this._input = input;
  }

  requestFocus(): void {
    this._input?.focus();
  }

  unfocus(): void {
    this._input?.blur();
  }

  /** Called by the field on its focus and blur events. */
  _setHasFocus(value: boolean): void {
    if (value === this._hasFocus) return;
    this._hasFocus = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this._input = null;
    super.dispose();
  }
}

/** Rewrites an edit before the field shows it. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Keeps only the characters that match the pattern (one character at a time). */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(
    private readonly _pattern: RegExp,
    private readonly _allow: boolean,
  ) {}

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const re = new RegExp(this._pattern.source, this._pattern.flags.replace('g', ''));
    const keep = (ch: string) => re.test(ch) === this._allow;
    const chars = Array.from(value.text);
    let text = '';
    let start = 0;
    let end = 0;
    let units = 0;
    for (const ch of chars) {
      if (keep(ch)) text += ch;
      units += ch.length;
      if (units <= value.selection.start) start = text.length;
      if (units <= value.selection.end) end = text.length;
    }
    return { text, selection: { start, end } };
  }
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | null | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  if (!formatters || formatters.length === 0) return newValue;
  return formatters.reduce((v, f) => f.formatEditUpdate(oldValue, v), newValue);
}
