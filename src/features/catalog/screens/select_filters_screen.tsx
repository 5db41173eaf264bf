/*
 * Renders the screen on which the customer ticks the values of one filter group, with the list
 * chosen by `type`: expandable tiles for actions, a searchable list with chips and a letter rail
 * for brands, a plain scrolling list otherwise. Rows hold no tick state: a press adds an event to
 * the bloc, and the values come back down from its GetFiltersState through SelectFiltersScreen.
 * Search text also goes to the bloc, while a copy kept in the brand list drives the highlighting
 * and hides the rail. Applying adds a submit event before popping; unmounting without it adds
 * BackToFiltersScreen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '#/core/localization_utils';
import { useBlocState } from '#/lib/bloc_react';
import type { ProductAction, ProductFilters } from '#/models/catalog/product_filters';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { highlightOccurrences } from '#/ui/utils/text_utils';
import { AlphabetMixin } from '#/ui/widgets/alphabet/alphabet_mixin';
import { AlphabetRail } from '#/ui/widgets/alphabet/alphabet_rail';
import { ItemScrollController } from '#/ui/widgets/alphabet/az_list_view';
import { AppBarLeadingBackArrow } from '#/ui/widgets/app_bar/app_bar_leading_back_arrow';
import { AppFilterButton } from '#/ui/widgets/buttons/app_filter_button';
import { CustomCheckbox } from '#/ui/widgets/buttons/custom_checkbox';
import { FilterApplyButtons } from '#/ui/widgets/filters_components/filter_apply_buttons';
import { SearchField } from '#/ui/widgets/inputs/search_field';
import { useRouteActions } from '#/ui/widgets/route_actions';
import { Text } from '#/ui/widgets/text';
import { ExpandableSubCategory } from '#/ui/widgets/expandable_sub_category';
import {
  BackToFiltersScreen,
  GetFiltersState,
  SearchFiltersEvent,
  SelectFilterItemsEvent,
  SubmitSelectedEvent,
  type FilterGroupKey,
  type FiltersBloc,
} from '#/domain/catalog/filters_bloc';

const kDigits = '0 — 9';
/**
 * Takes undefined because the first character of an empty name is undefined; such a name counts as
 * no digit.
 */
const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

/**
 * The letter header above each value, or null: the first value always gets one ("0 — 9" for a
 * digit), a later one when its first letter differs from the previous value's, never a digit.
 */
export function letterHeaders(names: readonly string[]): (string | null)[] {
  // The result runs parallel to `names`, so callers look a header up by row index. For 7 Days,
  // Aurelle, amber, Bloom, 9 Lab it gives "0 — 9", A, null, B, null.
  return names.map((name, i) => {
    const first = name[0];
    if (i === 0) return isDigit(first) ? kDigits : (first ?? '').toUpperCase();
    // This must come before the comparison below, or a digit after a letter would get a header of
    // its own, as 9 Lab after Bloom would.
    if (isDigit(first)) return null;
    // Only the direct neighbour is compared, so the names have to arrive sorted for a letter to
    // appear once. A letter after a digit differs from it and starts a header: Aurelle after 7
    // Days gives A.
    const prev = names[i - 1][0]?.toLowerCase();
    return first?.toLowerCase() !== prev ? (first ?? '').toUpperCase() : null;
  });
}

const kPink = 0xffff78b2;

/** Whether the on-screen keyboard is up (the letter rail hides meanwhile). */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const up = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const down = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    // Both subscriptions are dropped on unmount, so no keyboard event sets state on a screen that
    // is gone.
    return () => {
      up.remove();
      down.remove();
    };
  }, []);
  return shown;
}

function LetterHeader({ letter, first }: { letter: string; first: boolean }) {
  return (
    <View style={{ marginTop: first ? 14 : 20 }}>
      <Text style={AppTextStyles.heading.small}>{letter}</Text>
      <View style={styles.divider} />
    </View>
  );
}

/** One value with its check box; a tap anywhere on the row flips it. */
export function FilterItemWithCheckBox({
  bloc,
  value,
  highlight,
}: {
  bloc: FiltersBloc;
  value: ProductFilters;
  highlight?: string | null;
}) {
  // The event carries the wanted value, not a bare toggle. The row and its check box share this
  // handler; the row is kept out of the accessibility tree, so a screen reader meets one control,
  // the check box labelled with the value's name.
  const flip = () => bloc.add(new SelectFilterItemsEvent(value.id, !value.selected));
  // The name is cut into styled pieces, with the pink style given for the matches. Plain groups
  // pass no highlight.
  const spans = highlightOccurrences(
    copyWith(AppTextStyles.heading.small, { color: argb(kPink) }),
    highlight,
    value.name,
  );
  return (
    <View>
      <Pressable onPress={flip} style={styles.valueRow} accessible={false}>
        <Text style={[AppTextStyles.heading.small, styles.grow]} numberOfLines={2}>
          {spans.map((s, i) => (
            <Text key={i} style={s.style}>
              {s.text}
            </Text>
          ))}
        </Text>
        <CustomCheckbox
          value={value.selected}
          onChanged={flip}
          accessibilityLabel={value.name}
          testID={`filter-value-${value.id}`}
        />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

function Title({ text }: { text: string }) {
  return <Text style={[AppTextStyles.heading.large, styles.title]}>{text}</Text>;
}

/** A plain group; countries get letter headers. */
export function ListItemsFilter({
  bloc,
  type,
  values,
  title,
}: {
  bloc: FiltersBloc;
  type: FilterGroupKey;
  values: readonly ProductFilters[];
  title: string;
}) {
  // For groups other than countries the array is empty, so `headers[i]` is undefined; the loose
  // `!= null` test below covers that as well as the null entries.
  const headers = type === 'country' ? letterHeaders(values.map((v) => v.name)) : [];
  return (
    <ScrollView contentContainerStyle={styles.listEnd}>
      <Title text={title} />
      {values.map((v, i) => (
        <View key={v.id}>
          {headers[i] != null && <LetterHeader letter={headers[i]} first={i === 0} />}
          <FilterItemWithCheckBox bloc={bloc} value={v} />
        </View>
      ))}
    </ScrollView>
  );
}

/** The search field of the brand list: every change goes to the machine, then to the list. */
export function SearchPanelFilters({
  bloc,
  onChanged,
}: {
  bloc: FiltersBloc;
  onChanged: (text: string) => void;
}) {
  // Holds the latest text because onEditingComplete is called without it. A ref is enough, since
  // nothing drawn depends on it.
  const last = useRef('');
  return (
    <View style={styles.search}>
      <SearchField.darkWhenEmpty
        testID="filters-brand-search"
        hintText={tr('search.brands_search')}
        onChanged={(text) => {
          last.current = text;
          bloc.add(new SearchFiltersEvent(text));
          onChanged(text);
        }}
        onEditingComplete={() => bloc.add(new SearchFiltersEvent(last.current))}
        onFieldSubmitted={(text) => bloc.add(new SearchFiltersEvent(text))}
      />
    </View>
  );
}

/** Brands: search, the chosen brands as chips, letter headers and the letter rail. */
export function ListBrandFilter({
  bloc,
  values,
}: {
  bloc: FiltersBloc;
  values: readonly ProductFilters[];
}) {
  // Used for highlighting, the redraw key and hiding the rail. No filtering happens here: the rows
  // are the `values` passed in.
  const [search, setSearch] = useState('');
  const keyboard = useKeyboardShown();
  // The lazy initialiser keeps one controller for the life of the screen; the list attaches itself
  // to it through its ref, and the rail's jumps go through it.
  const [controller] = useState(() => new ItemScrollController());
  const [mixin] = useState(() => {
    // The callback closes over the controller, so the controller has to be created first.
    const m = new AlphabetMixin((index) => void controller.jumpTo({ index }));
    // the index of the first list given, kept while the screen is open
    m.calculateFirstLettersIndex(values.map((v) => v.name.toLowerCase()));
    return m;
  });
  const chosen = values.filter((v) => v.selected);
  // Worked out anew from the current values on each render, unlike the rail's index, so the
  // headers match the rows being shown.
  const headers = letterHeaders(values.map((v) => v.name));
  const cyrillic = mixin.firstLettersIndex.has('а-я');
  return (
    <View style={styles.grow}>
      <Title text={tr('catalog_screen.brands')} />
      <SearchPanelFilters bloc={bloc} onChanged={setSearch} />
      <View style={{ height: chosen.length > 0 ? 48 : 0 }}>
        <ScrollView horizontal contentContainerStyle={styles.strip}>
          {chosen.map((v) => (
            <AppFilterButton
              key={v.id}
              text={v.name}
              selected
              onCloseTap={() => bloc.add(new SelectFilterItemsEvent(v.id, false))}
            />
          ))}
        </ScrollView>
      </View>
      <FlatList
        testID="filters-brand-list"
        ref={(l) => controller.attach(l)}
        data={values}
        // the values are flipped in place: the rows redraw on their ticks and the search
        extraData={`${search}|${chosen.map((v) => v.id).join(',')}`}
        keyExtractor={(v) => v.id}
        initialNumToRender={30}
        onScrollToIndexFailed={(i) => controller.onScrollToIndexFailed(i)}
        contentContainerStyle={[styles.listEnd, { paddingRight: cyrillic ? 4 : 0 }]}
        renderItem={({ item, index }) => (
          <View>
            {headers[index] != null && <LetterHeader letter={headers[index]} first={index === 0} />}
            <FilterItemWithCheckBox bloc={bloc} value={item} highlight={search} />
          </View>
        )}
      />
      {search === '' && !keyboard && (
        <View style={styles.rail}>
          <AlphabetRail mixin={mixin} testID="filters-alphabet-rail" />
        </View>
      )}
    </View>
  );
}

/** One promotion group's rows, under its tile. */
export function ExpandableActionFilters({
  bloc,
  group,
}: {
  bloc: FiltersBloc;
  group: ProductAction;
}) {
  // Row keys join the id with the position, so they stay distinct even if an id occurs twice in
  // the group. The row and its round check box add the same event, and `accessible={false}` leaves
  // the check box as the control a screen reader finds.
  return (
    <View>
      <View style={styles.divider} />
      {group.values.map((v, i) => (
        <View key={`${v.id}-${i}`}>
          {i > 0 && <View style={styles.divider} />}
          <Pressable
            accessible={false}
            onPress={() => bloc.add(new SelectFilterItemsEvent(v.id, !v.selected))}
            style={styles.actionRow}
          >
            <Text style={[AppTextStyles.body.regular14, styles.grow]}>{v.name}</Text>
            <View style={{ width: 20 }} />
            <CustomCheckbox
              isRound
              uncheckedColor={0xffede8ea}
              value={v.selected}
              accessibilityLabel={v.name}
              onChanged={() => bloc.add(new SelectFilterItemsEvent(v.id, !v.selected))}
            />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

export function ListActionFilters({
  bloc,
  groups,
}: {
  bloc: FiltersBloc;
  groups: readonly ProductAction[];
}) {
  // The heading is a fixed translation, not the screen's `title`; each group's own name goes on
  // its tile. Tile keys include the position, so two groups of one type do not clash.
  return (
    <ScrollView contentContainerStyle={styles.listEnd}>
      <Title text={tr('catalog_screen.action')} />
      <View style={{ height: 32 }} />
      {groups.map((g, i) => (
        <ExpandableSubCategory key={`${g.type}-${i}`} title={g.typeName}>
          <ExpandableActionFilters bloc={bloc} group={g} />
        </ExpandableSubCategory>
      ))}
    </ScrollView>
  );
}

/**
 * The value screen of one group. Its ticks count only once confirmed: leaving any other way
 * (the back arrow, the system back) puts the confirmed choice back.
 */
export function SelectFiltersScreen({
  bloc,
  title,
  type,
}: {
  bloc: FiltersBloc;
  title: string;
  type: FilterGroupKey;
}) {
  const insets = useSafeAreaInsets();
  const { maybePop } = useRouteActions();
  // a value screen shows only what the group states carry; any other state keeps the last one
  const state = useBlocState(bloc, (_, next) => next instanceof GetFiltersState);
  // A ref, not state: the unmount cleanup must read the value as it is at that moment, and
  // changing it needs no redraw.
  const confirmed = useRef(false);
  // The first state read may be of another kind; the lists are then empty until a group state
  // arrives.
  const shown = state instanceof GetFiltersState ? state : null;
  const values = shown?.values ?? [];
  const groups = shown?.actionGroups ?? [];
  // Ticks of the action group sit inside its nested groups, while the other types keep theirs in
  // the flat `values`.
  const anyTicked =
    type === 'action'
      ? groups.some((g) => g.values.some((v) => v.selected))
      : values.some((v) => v.selected);
  // With nothing ticked the button still shows if `hasSubmitted` is set, so that clearing the last
  // tick can itself be confirmed. It also shows before the first group state.
  const showApply = shown === null || anyTicked || shown.hasSubmitted;

  useEffect(
    () => () => {
      // Runs on unmount, or if another bloc is passed in, whichever way the screen was left. The
      // isClosed check keeps an event from being added to a bloc that was closed first.
      if (!confirmed.current && !bloc.isClosed) bloc.add(new BackToFiltersScreen());
    },
    [bloc],
  );

  // `title` reaches the plain list alone; the action and brand lists bring their own translated
  // headings.
  let list: React.ReactElement;
  if (type === 'action') list = <ListActionFilters bloc={bloc} groups={groups} />;
  else if (type === 'brand') list = <ListBrandFilter bloc={bloc} values={values} />;
  else list = <ListItemsFilter bloc={bloc} type={type} values={values} title={title} />;

  return (
    <View
      testID={`select-filters-screen-${type}`}
      style={[styles.page, { paddingTop: insets.top }]}
    >
      <View style={styles.appBar}>
        <AppBarLeadingBackArrow testID="select-filters-back" />
      </View>
      <View style={styles.body}>{list}</View>
      {showApply && (
        <View style={[styles.apply, { bottom: insets.bottom + 16 }]}>
          <FilterApplyButtons
            testID="select-filters-apply"
            onApply={() => {
              // Must be set before maybePop: the pop unmounts the screen, and the cleanup would
              // otherwise add BackToFiltersScreen after the submit event.
              confirmed.current = true;
              bloc.add(new SubmitSelectedEvent());
              maybePop();
            }}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The apply panel and the letter rail are positioned absolutely and lie over the list, so
 * `listEnd` pads the bottom to let the last rows scroll up from behind the panel. The rail's `top`
 * is measured from the brand list's outer view, and depends on the heights of the title, search
 * field and chips above the rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, paddingHorizontal: 16 },
  grow: { flex: 1 },
  title: { marginBottom: 16 },
  divider: { height: 1, backgroundColor: argb(0x1f131413) },
  valueRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  actionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  listEnd: { paddingBottom: 68 },
  search: { marginBottom: 8 },
  strip: { alignItems: 'center', columnGap: 4 },
  rail: { position: 'absolute', right: 0, top: 153 },
  apply: { position: 'absolute', left: 16, right: 16 },
});
