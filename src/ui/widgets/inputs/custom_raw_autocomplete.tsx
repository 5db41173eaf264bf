/*
 * Offers a list of options under a text field and lets arrow keys, Escape, submit and the list's
 * own callback drive it. Each mounted component keeps one _RawAutocompleteState; changes of text,
 * focus and props flow into it, and it answers by calling its show callback and notifying
 * listeners. The list goes into the app overlay, or into the field's own view when there is no
 * overlay. Handlers that open or close the list change the fields first, then refresh the key
 * actions and the overlay, because both are derived from those fields.
 */
import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import {
  measureInWindow,
  useOverlay,
  type OverlayEntry,
  type OverlayHandle,
  type WindowRect,
} from '../overlay/app_overlay';
import { useListenable } from './controlled_text_input';
import { collapsedAt, type FocusNode, type TextEditingController } from './text_editing_controller';

const HighlightedIndexContext = createContext(0);

/** The option the arrow keys point at, for the floating list to mark. */
export function useAutocompleteHighlightedIndex(): number {
  return useContext(HighlightedIndexContext);
}

export type AutocompleteFieldViewBuilder = (
  controller: TextEditingController,
  focusNode: FocusNode,
  onFieldSubmitted: () => void,
  /** Hand every key of the field here; true means the key was used (prevent its default). */
  onKeyPress: (key: string) => boolean,
) => React.ReactNode;

export type AutocompleteOptionsViewBuilder<T> = (
  onSelected: (option: T) => void,
  options: readonly T[],
) => React.ReactNode;

export interface CustomRawAutocompleteProps<T> {
  options: readonly T[];
  fieldViewBuilder: AutocompleteFieldViewBuilder;
  focusNode: FocusNode;
  textEditingController: TextEditingController;
  optionsViewBuilder: AutocompleteOptionsViewBuilder<T>;
  /**
   * Must give the same string for the same option each time: it is written into the field on
   * selection and later compared with the field's text to decide whether the selection still
   * holds.
   */
  displayStringForOption: (option: T) => string;
  onSelected?: (option: T) => void;
  testID?: string;
}

/**
 * A key's handler with an on/off flag. `invoke` does not look at the flag itself; onKeyPress tests
 * it first.
 */
class _AutocompleteCallbackAction {
  enabled = true;
  constructor(readonly invoke: () => boolean) {}
}

type Listener = () => void;

/** The selection logic, apart from the view that draws it. */
export class _RawAutocompleteState<T> {
  props: CustomRawAutocompleteProps<T>;
  _options: readonly T[] = [];
  /**
   * Wrapped in an object so that null means "nothing selected" even if an option is itself null.
   */
  _selection: { option: T } | null = null;
  _userHidOptions = false;
  _lastFieldText = '';
  highlightedIndex = 0;
  _floatingOptions: OverlayEntry | null = null;
  private readonly _listeners = new Set<Listener>();
  readonly _previousOptionAction = new _AutocompleteCallbackAction(() =>
    this._highlightPreviousOption(),
  );
  readonly _nextOptionAction = new _AutocompleteCallbackAction(() => this._highlightNextOption());
  readonly _hideOptionsAction = new _AutocompleteCallbackAction(() => this._hideOptions());
  readonly _actionMap = {
    ArrowUp: this._previousOptionAction,
    ArrowDown: this._nextOptionAction,
    Escape: this._hideOptionsAction,
  } as const;

  private _show: (show: boolean) => void = () => undefined;

  constructor(props: CustomRawAutocompleteProps<T>) {
    this.props = props;
  }

  setShow(show: (show: boolean) => void): void {
    this._show = show;
  }

  setProps(props: CustomRawAutocompleteProps<T>): void {
    this.props = props;
  }

  /** Inserts the floating list into the overlay, or removes it. */
  setFloatingOptions(
    show: boolean,
    build: () => React.ReactNode,
    overlay: OverlayHandle | null,
  ): void {
    // An open list stays as inserted: build runs once per opening, and later changes reach the
    // list because FloatingOptions listens to the state. Inserting anew on each update would
    // remount it.
    if (show && this._floatingOptions) return;
    this._floatingOptions?.remove();
    this._floatingOptions = show && overlay ? overlay.state.insert(build()) : null;
  }

  get _shouldShowOptions(): boolean {
    return (
      !this._userHidOptions &&
      this.props.focusNode.hasFocus &&
      this._selection == null &&
      this._options.length > 0
    );
  }

  _setActionsEnabled(enabled: boolean): void {
    this._previousOptionAction.enabled = enabled;
    this._nextOptionAction.enabled = enabled;
    this._hideOptionsAction.enabled = enabled;
  }

  /**
   * Unlike _shouldShowOptions this ignores _userHidOptions, so after Escape the arrow keys stay
   * enabled and can bring the list back.
   */
  _updateActions(): void {
    this._setActionsEnabled(
      this.props.focusNode.hasFocus && this._selection == null && this._options.length > 0,
    );
  }

  _updateOverlay(): void {
    this._show(this._shouldShowOptions);
    this._notify();
  }

  _updateHighlight(index: number): void {
    const n = this._options.length;
    // Wraps at both ends and keeps the index valid when the list shrinks. With 5 options, -1 gives
    // (-1 + 5) % 5 = 4 and 5 gives 0; index 4 in a list cut to 3 becomes 1.
    this.highlightedIndex = n === 0 ? 0 : ((index % n) + n) % n;
    this._notify();
  }

  _updateOptions(): void {
    this._options = this.props.options;
    this._updateHighlight(this.highlightedIndex);
    const text = this.props.textEditingController.text;
    // Editing the text away from the selected option's string drops the selection, which lets the
    // list show again. This has to happen before the actions and overlay are refreshed below.
    if (this._selection && this.props.displayStringForOption(this._selection.option) !== text) {
      this._selection = null;
    }
    // Only a real text change undoes a dismissal; a mere re-render with the same text leaves the
    // list hidden after Escape.
    if (text !== this._lastFieldText) {
      this._userHidOptions = false;
      this._lastFieldText = text;
    }
    this._updateActions();
    this._updateOverlay();
  }

  _select = (option: T): void => {
    if (this._selection && Object.is(this._selection.option, option)) return;
    // Stored before the text is written: an _updateOptions run set off by that write then finds
    // option and text in agreement and keeps the selection.
    this._selection = { option };
    const text = this.props.displayStringForOption(option);
    this.props.textEditingController.value = { text, selection: collapsedAt(text.length) };
    this._updateActions();
    this._updateOverlay();
    this.props.onSelected?.(option);
  };

  _onFieldSubmitted = (): void => {
    if (this._options.length > 0 && !this._userHidOptions) {
      // The index is in range here, since _options is replaced only in _updateOptions, which
      // re-wraps the highlight at once.
      this._select(this._options[this.highlightedIndex]);
    }
  };

  _onChangedFocus = (): void => {
    // Losing focus hides the list and regaining it clears an earlier Escape. A field whose
    // selection still stands stays closed on focus all the same.
    this._userHidOptions = !this.props.focusNode.hasFocus;
    this._updateActions();
    this._updateOverlay();
  };

  _onChangedField = (): void => this._updateOptions();

  /** False passes the dismiss request on. */
  _hideOptions(): boolean {
    // With the list already hidden, Escape is left unclaimed and its default action is not
    // prevented.
    if (this._userHidOptions) return false;
    this._userHidOptions = true;
    this._updateActions();
    this._updateOverlay();
    return true;
  }

  _highlightNextOption(): boolean {
    // After a dismissal the first arrow press only reopens the list; the highlight moves from the
    // next press on.
    if (this._userHidOptions) {
      this._userHidOptions = false;
      this._updateActions();
      this._updateOverlay();
    } else {
      this._updateHighlight(this.highlightedIndex + 1);
    }
    return true;
  }

  _highlightPreviousOption(): boolean {
    if (this._userHidOptions) {
      this._userHidOptions = false;
      this._updateActions();
      this._updateOverlay();
    } else {
      this._updateHighlight(this.highlightedIndex - 1);
    }
    return true;
  }

  /** A key of the field: claimed only by an enabled action that acted. */
  onKeyPress = (key: string): boolean => {
    const action = (this._actionMap as Record<string, _AutocompleteCallbackAction | undefined>)[
      key
    ];
    if (!action || !action.enabled) return false;
    return action.invoke();
  };

  addListener(l: Listener): void {
    this._listeners.add(l);
  }

  removeListener(l: Listener): void {
    this._listeners.delete(l);
  }

  private _notify(): void {
    // Iterates over a copy, so a listener may add or remove listeners while being called.
    for (const l of [...this._listeners]) l();
  }
}

interface Place {
  left: number;
  top: number;
  width: number;
  /** Some part of the field lies inside the overlay. */
  onScreen: boolean;
}

const samePlace = (a: Place, b: Place) =>
  a.left === b.left && a.top === b.top && a.width === b.width && a.onScreen === b.onScreen;

/** The list's top-left corner at the field's bottom-left one, in the overlay's coordinates. */
export function _placeBelow(field: WindowRect, overlay: WindowRect): Place {
  // Strict comparisons: a field that merely touches the overlay's edge, or has no size, counts as
  // off screen. For the position, a field at y 100 with height 56 in an overlay starting at y 20
  // gives top 100 + 56 - 20 = 136.
  const onScreen =
    field.width > 0 &&
    field.height > 0 &&
    field.x < overlay.x + overlay.width &&
    field.x + field.width > overlay.x &&
    field.y < overlay.y + overlay.height &&
    field.y + field.height > overlay.y;
  return {
    left: field.x - overlay.x,
    top: field.y + field.height - overlay.y,
    width: field.width,
    onScreen,
  };
}

function FloatingOptions<T>({
  state,
  field,
  overlay,
}: {
  state: _RawAutocompleteState<T>;
  field: React.RefObject<View | null>;
  overlay: OverlayHandle | null;
}) {
  useListenable(state);
  const [place, setPlace] = useState<Place | null>(null);
  // follows the field frame by frame while shown: a scroll of the page moves no key or option
  useEffect(() => {
    if (!overlay) return;
    let live = true;
    let frame: number | null = null;
    // The next frame is requested only once both measurements have arrived, so slow ones never
    // pile up. `live` stops a measurement that resolves after cleanup from setting state or
    // restarting the loop, and an unchanged place keeps its old object so React can skip the
    // render.
    const follow = () => {
      frame = null;
      void Promise.all([measureInWindow(field.current), overlay.measure()]).then(([f, o]) => {
        if (!live) return;
        const next = _placeBelow(f, o);
        setPlace((p) => (p && samePlace(p, next) ? p : next));
        frame = requestAnimationFrame(follow);
      });
    };
    follow();
    return () => {
      live = false;
      if (frame != null) cancelAnimationFrame(frame);
    };
  }, [overlay, field]);
  const content = (
    <HighlightedIndexContext.Provider value={state.highlightedIndex}>
      {state.props.optionsViewBuilder(state._select, state._options)}
    </HighlightedIndexContext.Provider>
  );
  if (!overlay) return <View style={styles.inline}>{content}</View>;
  return (
    <View
      testID={`${state.props.testID ?? 'custom-raw-autocomplete'}-options`}
      style={[
        styles.floating,
        place ? { left: place.left, top: place.top, width: place.width } : styles.unplaced,
        // kept mounted (its own state stays) but not drawn while the field is off screen
        place && !place.onScreen && styles.offScreen,
      ]}
    >
      {content}
    </View>
  );
}

/**
 * Turns a field into an autocomplete field: the screen supplies the options; while the field
 * has focus the list floats below it, above everything else.
 */
export function CustomRawAutocomplete<T>(props: CustomRawAutocompleteProps<T>) {
  const overlay = useOverlay();
  const field = useRef<View>(null);
  const [inline, setInline] = useState(false);
  const [state] = useState(() => new _RawAutocompleteState<T>(props));

  // Runs after each render and before the passive effects below, so those already see the current
  // props and a show callback bound to the current overlay.
  useLayoutEffect(() => {
    state.setProps(props);
    state.setShow((show: boolean) => {
      if (!overlay) {
        setInline(show);
        return;
      }
      state.setFloatingOptions(
        show,
        () => <FloatingOptions state={state} field={field} overlay={overlay} />,
        overlay,
      );
    });
  });

  const { textEditingController: controller, focusNode } = props;
  useEffect(() => {
    controller.addListener(state._onChangedField);
    return () => controller.removeListener(state._onChangedField);
  }, [controller, state]);
  useEffect(() => {
    focusNode.addListener(state._onChangedFocus);
    return () => focusNode.removeListener(state._onChangedFocus);
  }, [focusNode, state]);

  // the options of the first build are offered from the first update on
  const mounted = useRef(false);
  // Has no dependency list, so every render hands the current options to the state. This does not
  // loop: repeating the same inline value is ignored by React, and an open overlay list is left in
  // place.
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      state._updateActions();
      state._updateOverlay();
      return;
    }
    state._updateOptions();
  });
  // The overlay entry lives outside this component's tree, so unmounting has to remove it
  // explicitly.
  useEffect(() => () => state.setFloatingOptions(false, () => null, null), [state]);

  // collapsable={false} keeps the native view in place on Android, where a layout-only view could
  // be flattened away and not be measurable.
  return (
    <View ref={field} collapsable={false} testID={props.testID} style={styles.field}>
      {props.fieldViewBuilder(controller, focusNode, state._onFieldSubmitted, state.onKeyPress)}
      {!overlay && inline && <FloatingOptions state={state} field={field} overlay={null} />}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { zIndex: 1 },
  inline: { position: 'absolute', top: '100%', left: 0, right: 0, zIndex: 1000, elevation: 8 },
  floating: { position: 'absolute' },
  unplaced: { left: 0, top: 0, opacity: 0 },
  offScreen: { display: 'none' },
});
