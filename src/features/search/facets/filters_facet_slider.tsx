/*
 * Lets the user narrow the price in place, by dragging two thumbs or typing into two boxes.
 * PriceRange turns the facet and its selection into limits and bounds, and the block copies those
 * into local state that the slider and both boxes draw from. A drag changes only that state, so
 * the boxes follow the thumb without a search. Lifting the finger or submitting a box adds a load
 * event to the shared bloc, and new bounds in the next answer replace the local ones.
 */
import React, { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { tr } from '#/core/localization_utils';
import { kRubleSign, priceFieldText } from '#/shop_kit/price';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import type { FacetDigi } from '../diginetica/diginetica_records';
import {
  DigineticaSearchFiltersEvent,
  DigineticaSearchFiltersLoadEvent,
} from './diginetica_search_filters_bloc';
import { PriceRange } from './price_range';
import { useSearchFiltersBloc } from './filters_struct_widget';
import { parseFacetName } from './search_filters_utils';

/**
 * Also taken off the track's length: a thumb's left edge travels the width minus 24, so the thumb
 * does not hang over the right end.
 */
const kThumb = 24;

interface RangeSliderProps {
  min: number;
  max: number;
  values: readonly [number, number];
  enabled: boolean;
  onChange: (values: [number, number]) => void;
  /**
   * Called when a drag or an accessibility action ends; this is the call that searches.
   */
  onRelease: (values: [number, number]) => void;
}

/** A value the view's handlers read after the render that set it. */
class Latest<T> {
  constructor(private _value: T) {}
  get(): T {
    return this._value;
  }
  set(value: T): void {
    this._value = value;
  }
}

/** Two thumbs on one track, moved by dragging the thumbs (or by the accessibility actions). */
function RangeSlider({ min, max, values, enabled, onChange, onRelease }: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  // what the responders read when a finger moves (they are made once)
  const [live] = useState(() => new Latest({ min, max, values, width, onChange, onRelease }));
  // Without a dependency list this runs after each render, so the responders see current limits,
  // values and callbacks. Otherwise they would keep those of the first render, with a width of 0.
  useLayoutEffect(() => live.set({ min, max, values, width, onChange, onRelease }));
  const span = Math.max(1, max - min);
  // Turns a value into a left offset: with limits 100 to 1100 and a width of 324, 600 gives 500 /
  // 1000 * 300 = 150. Before the first layout both thumbs sit at 0.
  const x = (v: number) => ((v - min) / span) * Math.max(0, width - kThumb);

  const [start] = useState(() => new Latest(0));
  const pans = useMemo(
    () =>
      ([0, 1] as const).map((index) =>
        PanResponder.create({
          onStartShouldSetPanResponder: () => true,
          onMoveShouldSetPanResponder: () => true,
          onPanResponderGrant: () => {
            // g.dx counts from the grab, so each move is added to the value held then, not to the
            // latest one.
            start.set(live.get().values[index]);
          },
          onPanResponderMove: (_, g) => {
            const l = live.get();
            const track = Math.max(1, l.width - kThumb);
            // A width of 324 leaves a track of 300; with limits 0 to 1000, a drag of 30 from 200
            // gives 200 + 0.1 * 1000 = 300.
            let v = start.get() + (g.dx / track) * (l.max - l.min);
            v = Math.min(l.max, Math.max(l.min, v));
            const next: [number, number] = [l.values[0], l.values[1]];
            next[index] = v;
            // A thumb dragged past the other stops on it, so the two may be equal but do not
            // cross.
            if (next[0] > next[1]) next[index] = next[1 - index];
            l.onChange(next);
          },
          onPanResponderRelease: () => {
            const l = live.get();
            l.onRelease([l.values[0], l.values[1]]);
          },
        }),
      ),
    [live, start],
  );

  // A twentieth of the range, but at least 1: a span of 1000 steps by 50, while a span of 7 would
  // round to 0 and steps by 1.
  const step = Math.max(1, Math.round(span / 20));
  const onAction = (index: 0 | 1) => (e: AccessibilityActionEvent) => {
    const l = live.get();
    const next: [number, number] = [l.values[0], l.values[1]];
    const delta = e.nativeEvent.actionName === 'increment' ? step : -step;
    next[index] = Math.min(l.max, Math.max(l.min, next[index] + delta));
    // A step that would cross the other thumb is dropped, not shortened as in a drag. A step that
    // passes is both shown and searched at once, as no finger is lifted here.
    if (next[0] > next[1]) return;
    l.onChange(next);
    l.onRelease(next);
  };

  return (
    <View
      testID="search-price-slider"
      style={styles.slider}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      pointerEvents={enabled ? 'auto' : 'none'}
    >
      <View
        style={[
          styles.track,
          { left: x(values[0]) + kThumb / 2, width: Math.max(0, x(values[1]) - x(values[0])) },
        ]}
      />
      {([0, 1] as const).map((i) => (
        <View
          key={i}
          {...pans[i].panHandlers}
          testID={`search-price-thumb-${i}`}
          accessibilityRole="adjustable"
          accessibilityLabel={tr(i === 0 ? 'from' : 'to')}
          accessibilityValue={{ min, max, now: Math.round(values[i]) }}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={onAction(i)}
          style={[styles.thumb, { left: x(values[i]) }]}
        />
      ))}
    </View>
  );
}

/** A number box: digits only; submitted with the keyboard's done key, or on leaving it changed. */
function TextFieldBox({
  label,
  value,
  onSubmit,
  enabled,
  left,
}: {
  label: string;
  value: string;
  onSubmit: (text: string) => void;
  enabled: boolean;
  left: boolean;
}) {
  const [text, setText] = useState(value);
  const [shown, setShown] = useState(value);
  // Setting state during render makes React start over with the new text before the old one is
  // painted; the comparison keeps this from looping.
  if (shown !== value) {
    // a new value from the block replaces the text; an unchanged one leaves the typing alone
    setShown(value);
    setText(value);
  }
  return (
    <View style={[styles.box, left ? styles.boxLeft : styles.boxRight]}>
      <Text style={styles.boxLabel}>{label}</Text>
      <View style={{ width: 4 }} />
      <TextInput
        testID={`search-price-${left ? 'from' : 'to'}`}
        accessibilityLabel={label}
        editable={enabled}
        value={text}
        onChangeText={(t) => setText(t.replace(/\D/g, ''))}
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={() => onSubmit(text)}
        onBlur={() => {
          if (text !== value) onSubmit(text);
        }}
        style={styles.boxInput}
      />
      <Text style={AppTextStyles.body.semibold14}>{kRubleSign}</Text>
    </View>
  );
}

/**
 * The price facet edited in place: a two-thumb slider over the result's price range and the
 * "from" and "to" boxes; a release or a submitted box searches with the new bounds.
 */
export function SliderFacetBlock({
  facet,
  selected,
}: {
  facet: FacetDigi;
  selected: FacetDigi | null;
}) {
  const bloc = useSearchFiltersBloc();
  const range = PriceRange.of(facet, selected);
  // The fallbacks serve the hooks below, which must run on each render, even when the missing
  // range makes the block return null.
  const minLimit = range?.minLimit ?? 0;
  const maxLimit = range?.maxLimit ?? 1000;
  const enabled = range?.enabled ?? false;
  const [bounds, setBounds] = useState({ low: 0, high: 1000 });
  const [applied, setApplied] = useState<readonly [number, number] | null>(null);
  const [rangeValues, setRangeValues] = useState<[number, number]>([minLimit, maxLimit]);
  const [opacity] = useState(() => new Animated.Value(enabled ? 1 : 0.2));

  // rebuilt on every answer: a drag in progress survives an unchanged one
  if (range && enabled) {
    if (bounds.low !== range.limitMin || bounds.high !== range.limitMax)
      setBounds({ low: range.limitMin, high: range.limitMax });
    // With limits 100 to 900 and nothing chosen, applied is [100, 900]. A drag to 300 moves
    // rangeValues alone, and an answer with the same bounds leaves it there. Once 300 is the
    // chosen bottom, the bounds differ from applied and are taken over.
    if (!applied || applied[0] !== minLimit || applied[1] !== maxLimit) {
      setApplied([minLimit, maxLimit]);
      setRangeValues([minLimit, maxLimit]);
    }
  }

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: enabled ? 1 : 0.2,
      duration: 500,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [enabled, opacity]);

  if (!range) return null;
  // The boxes' numbers are clamped by make: with 300 to 500 chosen inside 100 to 900, a "from" of
  // 700 becomes 500 and a "to" of 50 becomes 300. The slider's numbers are rounded there, since a
  // drag leaves fractions.
  const send = (make: () => { min: number; max: number }) =>
    bloc.add(
      new DigineticaSearchFiltersLoadEvent((filters) => {
        // read inside the change: a box that holds no whole number fails it, keeping the choice
        const { min, max } = make();
        return (
          DigineticaSearchFiltersEvent.sliderFilterFormatter(filters, facet, min, max) ?? filters
        );
      }),
    );
  return (
    <Animated.View
      testID="search-price-block"
      pointerEvents={enabled ? 'auto' : 'none'}
      style={[styles.block, { opacity }]}
    >
      <Text style={AppTextStyles.heading.small}>{parseFacetName(facet.name)}</Text>
      <View style={{ height: 16 }} />
      <View style={styles.boxes}>
        <TextFieldBox
          left
          label={tr('from')}
          value={priceFieldText(rangeValues[0])}
          enabled={enabled}
          onSubmit={(t) => send(() => range.fromSubmitted(t))}
        />
        <View style={styles.vDivider} />
        <TextFieldBox
          left={false}
          label={tr('to')}
          value={priceFieldText(rangeValues[1])}
          enabled={enabled}
          onSubmit={(t) => send(() => range.toSubmitted(t))}
        />
        <View style={styles.sliderOnEdge}>
          <RangeSlider
            min={bounds.low}
            max={bounds.high}
            values={rangeValues}
            enabled={enabled}
            onChange={setRangeValues}
            onRelease={([a, b]) => send(() => ({ min: Math.round(a), max: Math.round(b) }))}
          />
        </View>
      </View>
      <View style={{ height: 20 }} />
    </Animated.View>
  );
}

/**
 * sliderOnEdge sits at -12, half the slider's height of 24, so the track's middle runs along the
 * bottom edge of the boxes. A change to the slider's height needs the same change here.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 20 },
  boxes: {
    height: 48,
    borderRadius: 20,
    backgroundColor: argb(0xfff5f2f3),
    flexDirection: 'row',
    alignItems: 'center',
  },
  vDivider: { width: StyleSheet.hairlineWidth, height: 32, backgroundColor: argb(0x1f131413) },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  boxLeft: { paddingLeft: 16, paddingRight: 12 },
  boxRight: { paddingLeft: 12, paddingRight: 16 },
  boxLabel: { ...AppTextStyles.body.regular12, color: argb(0x7a131413) },
  boxInput: { ...AppTextStyles.body.semibold14, flex: 1, minWidth: 0, padding: 0, borderWidth: 0 },
  sliderOnEdge: { position: 'absolute', left: 0, right: 0, bottom: -12 },
  slider: { height: 24, justifyContent: 'center' },
  track: { position: 'absolute', height: 4, borderRadius: 2, backgroundColor: argb(0xff4eb2f5) },
  thumb: {
    position: 'absolute',
    width: kThumb,
    height: kThumb,
    borderRadius: kThumb / 2,
    backgroundColor: argb(0xffffffff),
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
