/*
 * Lets a user review and apply the filters of one product list, with the choice itself living in a
 * filters bloc that the value screens share. Opening subscribes to the bloc and then sends it an
 * event; the submitted states that come back fill the rows. A row tap names its group to the bloc
 * and pushes the value screen, whose confirmed choice returns through the same subscription.
 * Applying sends its event before the page closes, because closing sends another that puts the
 * choice back to what is applied.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '#/core/localization_utils';
import { MaterialPageRoute } from '#/core/navigation/page_route';
import { RootNavigatorKey, type NavigatorKeyFacade } from '#/core/navigation/navigator_keys';
import { useScoped } from '#/lib/bloc_react';
import { getIt } from '#/lib/service_locator';
import type { ProductFilters, SubmFilters } from '#/models/catalog/product_filters';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppFilterButton } from '#/ui/widgets/buttons/app_filter_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { CloseButtonBottomSheet } from '#/ui/widgets/dialogs/close_button_bottom_sheet';
import { FilterApplyButtons } from '#/ui/widgets/filters_components/filter_apply_buttons';
import { useRouteActions } from '#/ui/widgets/route_actions';
import { Text } from '#/ui/widgets/text';
import {
  ApplyFiltersEvent,
  FilterButtonEvent,
  FiltersBloc,
  SubmittedState,
  TypeFilterEvent,
  type FilterGroupKey,
} from '#/domain/catalog/filters_bloc';
import { SelectFiltersScreen } from './select_filters_screen';

/**
 * Record demands an entry for each group key, so a new group does not compile until `kNoRows` and
 * `rowsOf` both have it. `kFilterRows` is a plain array and is not checked this way.
 */
type Rows = Readonly<Record<FilterGroupKey, readonly ProductFilters[]>>;

/** The seven rows, in screen order: title key and group key. */
export const kFilterRows: readonly (readonly [string, FilterGroupKey])[] = [
  ['catalog_screen.brands', 'brand'],
  ['catalog_screen.country', 'country'],
  ['catalog_screen.action', 'action'],
  ['catalog_screen.available', 'available'],
  ['catalog_screen.recommend', 'recommend'],
  ['catalog_screen.gender', 'gender'],
  ['catalog_screen.color', 'color'],
];

const kNoRows: Rows = {
  brand: [],
  country: [],
  action: [],
  available: [],
  recommend: [],
  gender: [],
  color: [],
};

const rowsOf = (s: SubmFilters): Rows => ({
  brand: s.brands,
  country: s.countries,
  action: s.actions,
  available: s.available,
  recommend: s.recommend,
  gender: s.genders,
  color: s.colors,
});

const anyChosen = (r: Rows) => Object.values(r).some((l) => l.length > 0);

const kChipsShown = 8;

/**
 * Eight values give eight chips and no counter (rest 0), eleven give eight chips and «+3». The
 * index in the key keeps chips apart should two values share an id.
 */
function _ChosenFiltersList({ values }: { values: readonly ProductFilters[] }) {
  const rest = values.length - kChipsShown;
  return (
    <View style={styles.chips}>
      {values.slice(0, kChipsShown).map((v, i) => (
        <AppFilterButton key={`${v.id}-${i}`} text={v.name} selected hideClose />
      ))}
      {rest > 0 && <AppFilterButton text={`+${rest}`} selected hideClose />}
    </View>
  );
}

/** One group's row: its title, the values chosen so far; a tap opens its value screen. */
export function FilterItem({
  title,
  type,
  values,
  onTap,
}: {
  title: string;
  type: FilterGroupKey;
  values: readonly ProductFilters[];
  onTap: () => void;
}) {
  // The label makes the button's accessible name the bare title, whatever chips are inside it.
  return (
    <View testID={`filter-item-${type}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onTap}
        style={styles.row}
      >
        <View style={styles.rowHead}>
          <Text style={[AppTextStyles.heading.small, styles.grow]}>{title}</Text>
          <CustomSvgPicture asset="assets/icons/arrow_right_soft.svg" width={24} height={24} />
        </View>
        {values.length > 0 && <_ChosenFiltersList values={values} />}
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

export interface FiltersScreenProps {
  /** The list's machine; without one, the machine of the route's scope. */
  bloc?: FiltersBloc | null;
  /** Run when the filters are applied (the opener's report). */
  onApply?: (() => void) | null;
  /** Where the value screens are pushed: the navigator showing this screen. */
  navigator?: NavigatorKeyFacade | null;
}

/**
 * The filters of one product list: a row per group with its confirmed values, and the apply
 * button once anything is or was chosen. Every way of leaving restores the applied filter.
 */
export function FiltersScreen({ bloc: given, onApply, navigator }: FiltersScreenProps) {
  // Called even when a bloc was passed in, since hooks must run in the same order on each draw.
  const scoped = useScoped(FiltersBloc);
  const bloc = given ?? scoped;
  if (!bloc) throw new Error('FiltersScreen needs the filters machine of its list');
  return <FiltersBody bloc={bloc} onApply={onApply ?? null} navigator={navigator ?? null} />;
}

function FiltersBody({
  bloc,
  onApply,
  navigator,
}: {
  bloc: FiltersBloc;
  onApply: (() => void) | null;
  navigator: NavigatorKeyFacade | null;
}) {
  const insets = useSafeAreaInsets();
  const { maybePop } = useRouteActions();
  // Rows and flag sit in one object so that they change in a single update.
  const [view, setView] = useState<{ rows: Rows; showApply: boolean }>({
    rows: kNoRows,
    showApply: false,
  });
  // A ref, because the subscription callback outlives the draw that created it and would keep
  // seeing that draw's state.
  const shown = useRef<Rows>(kNoRows);

  useEffect(() => {
    const off = bloc.subscribe((s) => {
      // States of other kinds leave the rows as they are, so the page keeps showing the last
      // submitted choice.
      if (!(s instanceof SubmittedState)) return;
      const rows = rowsOf(s.submitted);
      // an emptied choice can still be applied: the flag looks at the last rows too
      const showApply = anyChosen(shown.current) || anyChosen(rows);
      // Replaced only after the flag is worked out. Say one brand was chosen and is then cleared:
      // the new rows are empty but the old ones are not, so the button stays; a further empty
      // state hides it.
      shown.current = rows;
      setView({ rows, showApply });
    });
    // Sent after subscribing, so the state it brings about is not missed.
    bloc.add(new FilterButtonEvent());
    return () => {
      // Unsubscribing comes first, so the event below does not set state on a page that is going
      // away.
      off();
      // however the screen is left, the choice goes back to what was applied
      if (!bloc.isClosed) bloc.add(new FilterButtonEvent());
    };
  }, [bloc]);

  const open = (title: string, type: FilterGroupKey) => {
    // The group goes to the bloc before its value screen is pushed. That screen is handed this
    // same bloc, so what is confirmed there shows up in the rows here.
    bloc.add(new TypeFilterEvent(type));
    const nav = navigator ?? getIt.get(RootNavigatorKey);
    void nav.push(
      MaterialPageRoute(() => <SelectFiltersScreen bloc={bloc} title={title} type={type} />),
    );
  };

  return (
    <View testID="filters-screen" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Text style={[AppTextStyles.heading.medium, styles.grow]}>
          {tr('catalog_screen.filters')}
        </Text>
        <CloseButtonBottomSheet iconSize={14} testID="filters-close" />
      </View>
      <View style={styles.card}>
        <ScrollView contentContainerStyle={styles.list}>
          {kFilterRows.map(([key, type]) => (
            <FilterItem
              key={type}
              title={tr(key)}
              type={type}
              values={view.rows[type]}
              onTap={() => open(tr(key), type)}
            />
          ))}
        </ScrollView>
        {view.showApply && (
          <View style={[styles.apply, { bottom: insets.bottom + 16 }]}>
            <FilterApplyButtons
              testID="filters-apply"
              onApply={() => {
                // Must precede `maybePop`: leaving runs the effect's cleanup, and the old filter
                // would come back if the new one had not been sent by then.
                bloc.add(new ApplyFiltersEvent());
                onApply?.();
                maybePop();
              }}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last row scroll clear of the apply button, which floats
 * over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f2f3) },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  grow: { flex: 1 },
  card: {
    flex: 1,
    marginTop: 16,
    backgroundColor: argb(0xffffffff),
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  list: { paddingHorizontal: 16, paddingBottom: 96 },
  row: { paddingVertical: 20 },
  rowHead: { flexDirection: 'row', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 4, columnGap: 2, marginTop: 16 },
  divider: { height: 1, backgroundColor: argb(0x1f131413) },
  apply: { position: 'absolute', left: 16, right: 16 },
});
