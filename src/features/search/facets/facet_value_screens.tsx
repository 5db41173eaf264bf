/*
 * Draws the full-screen pages where a user picks values of one search facet: a category tree, an A
 * to Z brand list and a plain check box list. Each page reads the latest answer and the chosen
 * values from the shared filter bloc through one hook and holds no copy of the choice. A tap adds
 * a load event carrying a function that edits the filter list, and the page redraws from the
 * bloc's next state. Brand values first pass through a fixed chain: filter and sort by name, wrap
 * with tags, regroup by tag, index for the letter rail.
 */
import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { tr } from '#/core/localization_utils';
import { useBlocState } from '#/lib/bloc_react';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AToZUtil, suspensionTagOf, type AToZDecorated } from '#/ui/widgets/alphabet/a_to_z_util';
import { AlphabetMixin } from '#/ui/widgets/alphabet/alphabet_mixin';
import { AlphabetRail } from '#/ui/widgets/alphabet/alphabet_rail';
import { AzListView, ItemScrollController } from '#/ui/widgets/alphabet/az_list_view';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { CustomCheckbox } from '#/ui/widgets/buttons/custom_checkbox';
import { CustomRadioButton } from '#/ui/widgets/buttons/custom_radio_button';
import { FilterApplyButtons } from '#/ui/widgets/filters_components/filter_apply_buttons';
import { kEaseInOutCubicCurve, useEasedValue } from '#/ui/widgets/eased_switchers';
import { SearchField } from '#/ui/widgets/inputs/search_field';
import { Text } from '#/ui/widgets/text';
import {
  FilterWrapper,
  type FacetDigi,
  type FacetDigiValue,
} from '../diginetica/diginetica_records';
import {
  DigineticaSearchFiltersEvent,
  DigineticaSearchFiltersLoadEvent,
} from './diginetica_search_filters_bloc';
import { TapWidget } from '../widgets/tap_widget';
import { FiltersStructSheet, useSearchFiltersBloc } from './filters_struct_widget';
import {
  displayedText,
  type FacetValueLike,
  selectedFacetOf,
  withoutFacet,
} from './search_filters_utils';

/** A brand value with its group tag for the A–Z list; reads as the value it wraps. */
export class FacetDigiValueAToZDecorator implements AToZDecorated<FacetDigiValue> {
  constructor(
    readonly item: FacetDigiValue,
    readonly tag: string,
    readonly isShowTitle: boolean,
  ) {}
  get id() {
    return this.item.id;
  }
  get name() {
    return this.item.name;
  }
  get value() {
    return this.item.value;
  }
  get pictureUrl() {
    return this.item.pictureUrl;
  }
  get children() {
    return this.item.children;
  }
  get open() {
    return this.item.open;
  }
  get selected() {
    return this.item.selected;
  }
  /**
   * Writes out the wrapped value alone; the tag and the header flag are left out.
   */
  toJson() {
    return this.item.toJson();
  }
}

/** Brand values as the list shows them: named, matching the search text, by name (code units). */
export function brandRows(values: readonly FacetDigiValue[], search: string): FacetDigiValue[] {
  // An empty search keeps each named value. Order is by raw code units, so capitals come before
  // small letters: "Nike" (N is 78) stands before "adidas" (a is 97).
  const q = search.toLowerCase();
  return values
    .filter((v) => v.name != null && v.name.toLowerCase().includes(q))
    .sort((a, b) => (a.name! < b.name! ? -1 : a.name! > b.name! ? 1 : 0));
}

/** The rows wrapped with their tags, a header on the first of each tag. */
export function _handleList(sorted: readonly FacetDigiValue[]): FacetDigiValueAToZDecorator[] {
  const out = sorted.map((v) => new FacetDigiValueAToZDecorator(v, suspensionTagOf(v.name), true));
  // Both helpers work on this array in place. Regrouping comes first because the header flags
  // depend on which row opens each tag group; the true given above is only provisional.
  AToZUtil.sortListBySuspensionTag(out);
  AToZUtil.setShowTitleStatus<FacetDigiValue, FacetDigiValueAToZDecorator>(
    out,
    (item, tag, show) => new FacetDigiValueAToZDecorator(item, tag, show),
  );
  return out;
}

/**
 * Looks the facet up by name among the selected ones; callers treat null as nothing chosen.
 * buildWhen receives the two responses, not the whole states, and without it useBlocState alone
 * decides when to redraw.
 */
function useSelectedFacet(facet: FacetDigi, buildWhen?: (a: unknown, b: unknown) => boolean) {
  const bloc = useSearchFiltersBloc();
  const state = useBlocState(
    bloc,
    buildWhen ? (a, b) => buildWhen(a.response, b.response) : undefined,
  );
  return {
    bloc,
    response: state.response,
    selected: selectedFacetOf(state.response.selectedFacets, facet.name),
  };
}

/**
 * Compares by id, not by object, so a row from the newest answer matches a chosen value held in a
 * separate list.
 */
const isChosen = (selected: FacetDigi | null, value: FacetValueLike) =>
  selected?.values.some((v) => v.id === value.id) ?? false;

/** The bar of a value screen: apply closes it, reset clears this facet only. */
function ValueScreenBar({ facet, selected }: { facet: FacetDigi; selected: FacetDigi | null }) {
  const bloc = useSearchFiltersBloc();
  // With nothing chosen there is nothing to reset, so nothing is drawn, though the sheet is still
  // handed an element and keeps its wrapper.
  if (!selected || selected.values.length === 0) return null;
  return (
    <FilterApplyButtons
      testID="search-facet-apply"
      onReset={() =>
        bloc.add(new DigineticaSearchFiltersLoadEvent((f) => withoutFacet(f, facet.name)))
      }
    />
  );
}

function highlighted(text: string, search: string | null | undefined): React.ReactNode {
  if (!search) return text;
  const lower = text.toLowerCase();
  const q = search.toLowerCase();
  const out: React.ReactNode[] = [];
  let at = 0;
  // Matches are taken left to right without overlap, as at jumps past each one: in "Banana" a
  // search for "ana" marks letters 1 to 3, and the rest, "na", stays plain. The start index cannot
  // repeat, so it serves as the key.
  for (let i = lower.indexOf(q); i >= 0 && q !== ''; i = lower.indexOf(q, at)) {
    if (i > at) out.push(text.slice(at, i));
    out.push(
      <Text key={i} style={{ color: argb(0xffff78b2) }}>
        {text.slice(i, i + q.length)}
      </Text>,
    );
    at = i + q.length;
  }
  out.push(text.slice(at));
  return out;
}

/** One value row: its text (the search text highlighted) and a check box showing the choice. */
export function FacetSelectableTile({
  text,
  chosen,
  onTap,
  padding,
  search,
  testID,
}: {
  text: string;
  chosen: boolean;
  /**
   * Null or absent disables the row and leaves the check box's handler without effect.
   */
  onTap?: (() => void) | null;
  padding?: { paddingLeft?: number; paddingRight?: number; paddingTop?: number };
  search?: string | null;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked: chosen, disabled: !onTap }}
      aria-checked={chosen}
      disabled={!onTap}
      onPress={onTap ?? undefined}
      style={padding}
    >
      <View style={styles.tileRow}>
        <Text style={[AppTextStyles.heading.small, styles.grow]}>{highlighted(text, search)}</Text>
        <View style={{ width: 51 }} />
        <CustomCheckbox value={chosen} onChanged={() => onTap?.()} />
      </View>
      <View style={styles.tileDivider} />
    </Pressable>
  );
}

function ValuePage({ children }: { children: React.ReactNode }) {
  return (
    <View testID="search-facet-screen" style={styles.page}>
      <CustomAppBar backgroundColor={0xffffffff} />
      {children}
    </View>
  );
}

// ---- categories

function _checkSelection(id: string | null, selected: FacetDigi | null): boolean {
  if (!selected || id == null) return false;
  // Walks the tree depth first with three results: true or false is the flag of the first entry
  // with this id that has one, and null means not found here, go on. If entry "1" has no flag and
  // its child "7" is flagged true, asking for "7" gives true, while "1" finds no flag and ends as
  // false.
  const recursionCheck = (values: readonly FacetDigiValue[]): boolean | null => {
    for (const v of values) {
      if (v.id === id && v.selected != null) return v.selected;
      if (v.children) {
        const r = recursionCheck(v.children);
        if (r !== null) return r;
      }
    }
    return null;
  };
  return recursionCheck(selected.values) ?? false;
}

const levelStyle = (level: number) => {
  if (level === 1) return AppTextStyles.heading.small;
  if (level === 2) return copyWith(AppTextStyles.body.regular14, { fontWeight: '600' });
  if (level === 3) return copyWith(AppTextStyles.body.regular14, { color: argb(0xa3131413) });
  return AppTextStyles.body.regular14;
};

/** The category tree, always expanded; exactly one category is chosen at a time. */
export function CategoriesFacetFilterScreen({ title, facet }: { title: string; facet: FacetDigi }) {
  const { bloc, selected } = useSelectedFacet(facet);
  // Choosing replaces and does not toggle: tapping the chosen category again leaves it chosen, and
  // the bar's reset is what clears it.
  const choose = (value: FacetDigiValue) =>
    bloc.add(
      new DigineticaSearchFiltersLoadEvent((filters) => {
        const id = value.id;
        if (id == null) return filters;
        const w = filters.find((f) => f.key === facet.name);
        // Swaps the contents of the existing wrapper, so ["12", "15"] becomes ["30"] and no second
        // wrapper appears for the same key.
        if (w) w.value.splice(0, w.value.length, id);
        else filters.push(new FilterWrapper(facet.name ?? '', [id]));
        return filters;
      }),
    );
  const rows: React.ReactNode[] = [];
  // Flattens the tree into rows, a parent before its children, each level indented by 16 more: 16,
  // 32, 48.
  const _buildTile = (value: FacetDigiValue, level: number, leftPadding: number) => {
    const isSelected = _checkSelection(value.id, selected);
    // The row count in the key keeps rows apart when ids are missing or repeat. Branches can be
    // chosen too, but only a value whose children is null shows the radio mark.
    rows.push(
      <Pressable
        key={`${value.id ?? ''}-${rows.length}`}
        testID={`search-category-${value.id ?? ''}`}
        accessibilityRole="radio"
        accessibilityLabel={value.name ?? ''}
        accessibilityState={{ checked: isSelected }}
        aria-checked={isSelected}
        onPress={() => choose(value)}
        style={[styles.categoryRow, { paddingLeft: leftPadding }]}
      >
        <Text
          style={[
            levelStyle(level),
            styles.grow,
            isSelected ? { color: argb(0xffeb448c), fontWeight: '600' } : null,
          ]}
        >
          {value.name ?? ''}
          <Text style={styles.count}>{`   ${value.value ?? ''}`}</Text>
        </Text>
        {value.children == null ? <CustomRadioButton selected={isSelected} /> : null}
      </Pressable>,
    );
    for (const c of value.children ?? []) _buildTile(c, level + 1, leftPadding + 16);
  };
  for (const v of facet.values) {
    _buildTile(v, 1, 16);
    rows.push(<View key={`d-${rows.length}`} style={styles.divider} />);
  }
  return (
    <ValuePage>
      <FiltersStructSheet
        title={title}
        body={<ScrollView contentContainerStyle={styles.listEnd}>{rows}</ScrollView>}
        bottomBar={<ValueScreenBar facet={facet} selected={selected} />}
      />
    </ValuePage>
  );
}

// ---- brands

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // the browser has no keyboard events: its keyboard counts as hidden
    if (Platform.OS === 'web') return undefined;
    const a = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const b = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    // Both listeners go with the screen, or they would keep firing after it is gone.
    return () => {
      a.remove();
      b.remove();
    };
  }, []);
  return shown;
}

/** The brands redraw only for a different answer (and for their own search text). */
const responseChanged = (a: unknown, b: unknown) =>
  !(a as { equals(o: unknown): boolean }).equals(b);

const kBrandChipsHeight = 44;
/** The chosen brands' row opens and closes at this pace. */
export const kBrandChipsResizeMs = 450;

/** The brands A to Z with a search field, the chosen ones as chips, and a letter rail. */
export function BrandFacetFilterScreen({ title, facet }: { title: string; facet: FacetDigi }) {
  const { bloc, response, selected } = useSelectedFacet(facet, responseChanged);
  const [search, setSearch] = useState('');
  const keyboard = useKeyboardShown();
  // The controller and the mixin are made once per mount, so the mixin's callback keeps jumping
  // the same list that holds this controller.
  const [controller] = useState(() => new ItemScrollController());
  const [mixin] = useState(
    () => new AlphabetMixin((first) => void controller.jumpTo({ index: first })),
  );
  // Takes the facet from the newest answer so its values stay current, and falls back to the one
  // the screen was opened with when the answer lacks it.
  const shownFacet = response.facets.find((f) => f.name === facet.name) ?? facet;
  // Cached so that a redraw for the keyboard does not sort again; a new facet object or search
  // text does.
  const sorted = useMemo(() => brandRows(shownFacet.values, search), [shownFacet, search]);
  const entries = useMemo(() => _handleList(sorted), [sorted]);
  // rows follow the tags' order too, so every header sits above its own rows
  const texts = useMemo(() => entries.map((e) => displayedText(facet, e)), [entries, facet]);
  // The indexes worked out here go straight to jumpTo, so texts must follow the order of entries,
  // which can differ from that of sorted.
  useEffect(() => mixin.calculateFirstLettersIndex(texts), [mixin, texts]);
  const toggle = (value: FacetValueLike) =>
    bloc.add(
      new DigineticaSearchFiltersLoadEvent(
        (f) => DigineticaSearchFiltersEvent.commonFilterFormatter(f, facet, value) ?? f,
      ),
    );
  const cyrillicRail = mixin.filteredAlphabets.includes('а-я');
  const chips = selected?.values ?? [];
  // The height depends on whether something is chosen, not on how much: the first choice opens the
  // row to 44, clearing the last closes it to 0, and further chips scroll sideways.
  const chipsHeight = useEasedValue(chips.length > 0 ? kBrandChipsHeight : 0, {
    duration: kBrandChipsResizeMs,
    easing: kEaseInOutCubicCurve,
  });
  // A tap on a chip's body does nothing; its close button calls toggle without looking at the
  // count, so it works even when the brand's row is disabled.
  const header = (
    <View>
      <View style={styles.searchBox}>
        <SearchField.darkWhenEmpty
          testID="search-brands-field"
          hintText={tr('search.brands_search')}
          onChanged={setSearch}
          onFieldSubmitted={setSearch}
        />
      </View>
      <Animated.View testID="search-brand-chips" style={[styles.chipRow, { height: chipsHeight }]}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {chips.map((v, i) => (
            <TapWidget
              key={`${v.id ?? ''}-${i}`}
              testID={`search-brand-chip-${v.id ?? ''}`}
              label={v.name ?? ''}
              onTap={() => undefined}
              onClose={() => toggle(v)}
            />
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
  // A message replaces the list and the rail together when no brand matches. The rail also hides
  // during a search or while the keyboard is up.
  const body =
    sorted.length === 0 ? (
      <View style={styles.emptyBox}>
        <Text style={styles.emptyText}>{tr('search.filters_empty_result')}</Text>
      </View>
    ) : (
      <View style={styles.grow}>
        <AzListView
          testID="search-brands-list"
          data={entries}
          itemCount={sorted.length}
          itemScrollController={controller}
          titleBuilder={(i) => (
            <View style={styles.groupHeader}>
              <Text
                style={copyWith(AppTextStyles.body.semibold14, { fontSize: 16, fontWeight: '700' })}
              >
                {entries[i].tag}
              </Text>
              <View style={[styles.tileDivider, { marginTop: 14 }]} />
            </View>
          )}
          itemBuilder={(i) => {
            // Unwraps the entry, so toggle gets the plain value. A value of 0 or none passes a
            // null onTap, which disables the tile.
            const v = entries[i].item;
            return (
              <FacetSelectableTile
                testID={`search-brand-${v.id ?? ''}`}
                text={displayedText(facet, v)}
                chosen={isChosen(selected, v)}
                search={search}
                padding={{ paddingLeft: 16, paddingTop: 14, paddingRight: cyrillicRail ? 20 : 16 }}
                onTap={(v.value ?? 0) > 0 ? () => toggle(v) : null}
              />
            );
          }}
        />
        {search === '' && !keyboard ? (
          <View style={styles.rail}>
            <AlphabetRail mixin={mixin} />
          </View>
        ) : null}
      </View>
    );
  return (
    <ValuePage>
      <FiltersStructSheet
        title={title}
        header={header}
        body={body}
        bottomBar={<ValueScreenBar facet={facet} selected={selected} />}
      />
    </ValuePage>
  );
}

// ---- any other facet

/** A plain list of the facet's values with check boxes. */
export function ConcreteFacetFilterScreen({ title, facet }: { title: string; facet: FacetDigi }) {
  const { bloc, response, selected } = useSelectedFacet(facet);
  const shownFacet = response.facets.find((f) => f.name === facet.name) ?? facet;
  // Values without a name have no text to show and are dropped; the rest stay in the answer's
  // order, unlike the sorted brands.
  const values = shownFacet.values.filter((v) => v.name != null);
  const toggle = (value: FacetValueLike) =>
    bloc.add(
      new DigineticaSearchFiltersLoadEvent(
        (f) => DigineticaSearchFiltersEvent.commonFilterFormatter(f, facet, value) ?? f,
      ),
    );
  // The index in the key keeps rows apart when ids repeat or are missing. A value of 0 or none
  // turns the row's tap off.
  const body =
    values.length === 0 ? (
      <View style={styles.emptyBox}>
        <Text style={styles.emptyText}>{tr('search.filters_empty_result')}</Text>
      </View>
    ) : (
      <ScrollView contentContainerStyle={styles.listEnd}>
        {values.map((v, i) => (
          <FacetSelectableTile
            key={`${v.id ?? ''}-${i}`}
            testID={`search-value-${v.id ?? ''}`}
            text={displayedText(facet, v)}
            chosen={isChosen(selected, v)}
            padding={{ paddingLeft: 16, paddingRight: 16, paddingTop: i === 0 ? 0 : 14 }}
            onTap={(v.value ?? 0) > 0 ? () => toggle(v) : null}
          />
        ))}
      </ScrollView>
    );
  return (
    <ValuePage>
      <FiltersStructSheet
        title={title}
        body={body}
        bottomBar={<ValueScreenBar facet={facet} selected={selected} />}
      />
    </ValuePage>
  );
}

/**
 * listEnd leaves 108 under the last row, because the bottom bar lies over the scrolled content and
 * takes no space from it. chipRow hides its overflow so that chips are cut off while the height is
 * still easing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  grow: { flex: 1 },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  tileDivider: {
    height: StyleSheet.hairlineWidth,
    marginTop: 14,
    backgroundColor: argb(0x1f131413),
  },
  categoryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 16,
    paddingVertical: 7,
  },
  count: { ...AppTextStyles.body.semibold12, color: argb(0x7a131413) },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 16,
    marginBottom: 14,
    marginTop: 7,
    backgroundColor: argb(0x1f131413),
  },
  listEnd: { paddingBottom: 68 + 40 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...AppTextStyles.body.regular14, color: argb(0x7a131413) },
  searchBox: { paddingHorizontal: 16 },
  chipRow: { overflow: 'hidden' },
  chips: { columnGap: 4, paddingHorizontal: 16, alignItems: 'center' },
  groupHeader: { paddingHorizontal: 16, paddingTop: 20 },
  rail: { position: 'absolute', right: 0, top: 29 },
});
