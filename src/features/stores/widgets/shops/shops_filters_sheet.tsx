/*
 * Lets the customer narrow the shops by city, metro line, station and street. Each box opens a
 * full page over the sheet, which edits a private working list and returns it as the modal's
 * result when it closes. The box passes a changed list on, and the controller's current filter is
 * replaced at once, which redraws the observing boxes with new options. The sheet's own apply
 * button therefore carries no data. Choices run from wide to narrow, and changing a wider one
 * clears those below it.
 */
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useState } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import { useModalContext, useModalEntry, type ModalContext } from '#/lib/modal_host';
import { AppBarLeadingBackArrow } from '#/ui/widgets/app_bar/app_bar_leading_back_arrow';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomRadioButton } from '#/ui/widgets/buttons/custom_radio_button';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { SearchField } from '#/ui/widgets/inputs/search_field';
import type { ProfileShopController } from '#/features/stores/bloc/profile_shop_controller';
import {
  filterOptions,
  sameChoice,
  SelectedShopFilter,
} from '#/features/stores/bloc/profile_shop_logic';
import { kCardGrey, kDark, kDivider } from './profile_shop_context';

/** Opens the filter sheet over the shops screen; every choice applies as its page returns. */
export function showShopsFilterSheet(
  context: ModalContext,
  controller: ProfileShopController,
): Promise<unknown> {
  // Runs before the sheet is shown, because the boxes read the controller's filter data on their
  // first render.
  controller.filtersBuild();
  return showCustomModalBottomSheet(context, <FilterSheetContent controller={controller} />, {
    title: tr('catalog_screen.filters'),
  });
}

function FilterSheetContent({ controller }: { controller: ProfileShopController }) {
  const entry = useModalEntry();
  return (
    <View testID="shops-filter-sheet">
      <ShopsFiltersModalSheet controller={controller} />
      <View style={styles.pinkDivider} />
      <View style={styles.button}>
        <AppElevatedButton.primary
          testID="shops-filter-apply"
          onPressed={() => {
            // Nothing is handed over here: the boxes have already set their choices on the
            // controller, so the button just reports the event and closes the sheet.
            void appMetricaEvents.amShopFilter();
            entry?.close();
          }}
        >
          {tr('apply')}
        </AppElevatedButton.primary>
      </View>
    </View>
  );
}

/** The four boxes: cities always; lines, stations and streets once a city is chosen. */
export const ShopsFiltersModalSheet = observer(function ShopsFiltersModalSheet({
  controller,
}: {
  controller: ProfileShopController;
}) {
  // The filter is null until something sets it, and the three narrower boxes then have nothing to
  // copy, hence their check of s. A new city list starts a fresh filter from the cities alone; new
  // lines empty stations and streets; new stations empty streets; new streets leave the rest as it
  // is. With a city, a line and a street chosen, picking another line keeps the city and drops the
  // street, which might not belong to the new line.
  const s = controller.currentShopFilter;
  const o = filterOptions(controller.shopFilters, s);
  const set = (next: SelectedShopFilter) => controller.setCurrentShopFilter(next);
  return (
    <View style={{ paddingTop: 32 }}>
      <FilterBox
        testID="shops-filter-cities"
        title={tr('profile_screen.shop.filters.cities')}
        options={o.cities}
        enabled
        chosen={s?.cities ?? null}
        onChanged={(l) => set(new SelectedShopFilter(l))}
      />
      <FilterBox
        testID="shops-filter-lines"
        title={tr('profile_screen.shop.filters.lines')}
        options={o.lines}
        enabled={o.cascadeEnabled}
        chosen={s?.metroLines ?? null}
        onChanged={(l) => s && set(s.copyWith({ streets: [], metroLines: l, metroStations: [] }))}
      />
      <FilterBox
        testID="shops-filter-stations"
        title={tr('profile_screen.shop.filters.stations')}
        options={o.stations}
        enabled={o.cascadeEnabled}
        chosen={s?.metroStations ?? null}
        onChanged={(l) => s && set(s.copyWith({ streets: [], metroStations: l }))}
      />
      <FilterBox
        testID="shops-filter-streets"
        title={tr('profile_screen.shop.filters.streets')}
        options={o.streets}
        enabled={o.cascadeEnabled}
        chosen={s?.streets ?? null}
        onChanged={(l) => s && set(s.copyWith({ streets: l }))}
      />
    </View>
  );
});

/**
 * One filter level: its title, the chosen values as chips, and a press that opens the option page.
 * It keeps no choice of its own; the chips come from the chosen prop and change once the
 * controller's filter does.
 */
function FilterBox({
  title,
  options,
  enabled,
  chosen,
  onChanged,
  testID,
}: {
  title: string;
  options: string[];
  enabled: boolean;
  chosen: readonly string[] | null;
  onChanged: (l: string[]) => void;
  testID: string;
}) {
  const modals = useModalContext();
  // An enabled box without options is disabled too, so the page cannot be opened with nothing to
  // pick.
  const active = enabled && options.length > 0;
  const open = async () => {
    // The root stack is preferred so that the page covers the sheet it was opened from; without
    // one the nearest stack is used.
    const stack = modals.rootModalStack ?? modals.modalStack;
    // a whole page over the sheet; leaving it in any way gives its working list
    const result = await stack.open<string[]>(
      () => <FilterParamScreen title={title} options={options} chosen={chosen} />,
      { kind: 'sheet', barrierDismissible: false, blocksBack: true, barrierColor: 'transparent' },
    ).result;
    // An unchanged list must not go on: for the cities box it would start a fresh filter and lose
    // the chosen lines, stations and streets. An undefined result means the page was closed
    // without a list, which changes nothing either.
    if (result !== undefined && !sameChoice(result, chosen)) onChanged(result);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={() => void open()}
      style={styles.box}
    >
      <View style={styles.boxTitleRow}>
        <Text style={[styles.boxTitle, { color: active ? kDark : '#CECECE' }]}>{title}</Text>
        {active && <Text style={styles.arrow}>›</Text>}
      </View>
      {chosen !== null && chosen.length > 0 && (
        <>
          <View style={styles.divider} />
          <View style={styles.chips}>
            {chosen.map((c, i) => (
              <Text key={`${c}-${i}`} style={styles.chip}>
                {c}
              </Text>
            ))}
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * A full page: search, select-all and a multiple choice. The apply button, the back arrow and
 * the back key all close it with the working list.
 */
export function FilterParamScreen({
  title,
  options,
  chosen,
}: {
  title: string;
  options: readonly string[];
  chosen: readonly string[] | null;
}) {
  // Without a modal entry the page still renders, but leave does nothing and no back handler is
  // registered.
  const entry = useModalEntry();
  // the overlay may stand outside the safe-area provider
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const [search, setSearch] = useState<string | null>(null);
  // A copy made once, when the page mounts. Toggling never touches the chosen prop, and later
  // changes of that prop do not overwrite what is being edited.
  const [working, setWorking] = useState<string[]>(() => [...(chosen ?? [])]);
  const leave = () => entry?.close(working);
  // The handler closes over working, so it is registered anew after each change of the list. If
  // working were left out of the dependencies, the back key would return the list as it was when
  // the page opened.
  useEffect(() => {
    // the browser has no back key
    if (Platform.OS === 'web' || entry === null) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      entry.close(working);
      // Marks the key press as handled, so it does not go on to handlers registered earlier.
      return true;
    });
    return () => sub.remove();
  }, [entry, working]);
  // Matching ignores case and accepts any part of the name: typing "ЕКАТ" becomes "екат" and finds
  // "Екатеринбург". A null or empty search shows all options. Only the visible rows are narrowed;
  // choices hidden by the search stay in the working list and are returned with it.
  const q = search?.toLowerCase() ?? '';
  const rows = q === '' ? options : options.filter((o) => o.toLowerCase().includes(q));
  // Choices are kept in the order of tapping: tapping A, B and then A again gives [A], [A, B] and
  // [B]. The updater form works from the latest list even when two taps come before a render.
  const toggle = (o: string) =>
    setWorking((w) => (w.includes(o) ? w.filter((x) => x !== o) : [...w, o]));
  // Select-all is represented by the empty list, not by a list of every option: its row is checked
  // exactly when nothing is picked, and tapping it clears the picks. Ticking any option unchecks
  // it.
  return (
    <View
      testID="filter-param-screen"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.pageBar}>
        <AppBarLeadingBackArrow onTap={leave} testID="filter-param-back" />
        <Text accessibilityRole="header" style={styles.pageTitle} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.search}>
        <SearchField.dark
          hintText={tr('profile_screen.shop.search_question')}
          onChanged={setSearch}
          onFieldSubmitted={setSearch}
          testID="filter-param-search"
        />
      </View>
      <ScrollView style={{ flex: 1 }}>
        <OptionTile
          text={tr('profile_screen.shop.select_all')}
          selected={working.length === 0}
          onTap={() => setWorking([])}
        />
        {rows.map((o, i) => (
          <OptionTile key={`${o}-${i}`} text={o} selected={working.includes(o)} onTap={toggle} />
        ))}
      </ScrollView>
      <View style={styles.pinkDivider} />
      <View style={styles.button}>
        <AppElevatedButton.primary testID="filter-param-apply" onPressed={leave}>
          {tr('apply')}
        </AppElevatedButton.primary>
      </View>
    </View>
  );
}

/**
 * A row that reports its own text when tapped, so the page can give the same toggle function to
 * every option. It holds no state; the tick follows the selected prop.
 */
function OptionTile({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap: (text: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => onTap(text)}
      style={styles.tile}
    >
      <Text style={styles.tileText}>{text}</Text>
      <CustomRadioButton selected={selected} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: kCardGrey,
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  boxTitleRow: { flexDirection: 'row', alignItems: 'center' },
  boxTitle: { flex: 1, fontSize: 14, fontWeight: '600' },
  arrow: { fontSize: 20, color: kDark },
  divider: { height: 1, backgroundColor: kDivider, marginVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { fontSize: 9, color: kDark },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pageBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  pageTitle: { flex: 1, fontSize: 17, fontWeight: '700', color: kDark, paddingRight: 16 },
  search: { paddingHorizontal: 16, paddingBottom: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: kDivider,
  },
  tileText: { flex: 1, fontSize: 14, fontWeight: '600', color: kDark },
  pinkDivider: { height: 2, backgroundColor: '#FDD7EE', marginTop: 16 },
  button: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
});
