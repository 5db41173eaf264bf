/*
 * Draws tappable rows: grey ones that report taps to their caller, and facet rows that also show
 * their chosen values as chips. When the chosen facet has values, the facet row adds a chip list,
 * which works out the values to show. Closing a chip sends a filter-changing function to the sink
 * taken from context. The chosen values are not kept in state here, so a chip goes away once the
 * caller passes a new chosen facet.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { bodyTextStyle } from '../styles/app_text_styles';
import { AppColors, argb } from '../styles/colors';
import type { IconAsset } from '../icons/icon_registry';
import { AppFilterButton } from './buttons/app_filter_button';
import { CustomSvgPicture } from './custom_svg_picture';
import {
  commonFilterFormatter,
  displayedText,
  SearchFiltersLoadSinkContext,
  type FacetDigi,
  type FacetDigiValue,
} from './filters_components/facet_interfaces';
import { DefaultTextStyle, Text, asTextView } from './text';

const kRowText = bodyTextStyle(14, '600', 0xff000000);
const kFilterTitle = bodyTextStyle(14, '600', AppColors.primaryText);
const kChipLimit = 8;

export interface SectionBtnProps {
  title: string;
  icon?: IconAsset | null;
  onTap?: (() => void) | null;
  onClear?: (() => void) | null;
  testID?: string;
}

/** A grey row that opens a section of a form; with on clear, a close icon replaces the arrow. */
export function SectionBtn({
  title,
  icon,
  onTap,
  onClear,
  testID = 'section-btn',
}: SectionBtnProps) {
  // The clear icon is a pressable inside the row's own, so a tap on it runs onClear and does not
  // open the section as well. A null onTap becomes undefined, which leaves the row without a press
  // action.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap ?? undefined}>
      <View style={[styles.grey, styles.row]}>
        {icon != null && (
          <>
            <CustomSvgPicture asset={icon} />
            <View style={{ width: 16 }} />
          </>
        )}
        <Text style={[kRowText, { flex: 8 }]}>{title}</Text>
        {onClear ? (
          <Pressable
            testID={`${testID}-clear`}
            accessibilityRole="button"
            accessibilityLabel={tr('clear')}
            onPress={onClear}
          >
            <CustomSvgPicture asset="assets/icons/close2.svg" />
          </Pressable>
        ) : (
          <CustomSvgPicture asset="assets/icons/arrow_right.svg" />
        )}
      </View>
    </Pressable>
  );
}

export interface SectionTileProps {
  title: string;
  icon: IconAsset;
  trailing?: React.ReactNode;
  onTap: () => void;
  testID?: string;
}

export function SectionTile({
  title,
  icon,
  trailing,
  onTap,
  testID = 'section-tile',
}: SectionTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: argb(0x1f131413) }}
      style={[styles.grey, styles.clip]}
    >
      <View style={styles.row}>
        <CustomSvgPicture asset={icon} />
        <View style={{ width: 20 }} />
        <Text style={[kRowText, { flex: 1 }]}>{title}</Text>
        {trailing}
      </View>
    </Pressable>
  );
}

export interface SectionFilterTileProps {
  title: React.ReactNode;
  onTap: () => void;
  facet: FacetDigi;
  chosenFacet?: FacetDigi | null;
  testID?: string;
}

/** The row of one search facet, with the values chosen in it as removable chips. */
export function SectionFilterTile({
  title,
  onTap,
  facet,
  chosenFacet,
  testID = 'section-filter-tile',
}: SectionFilterTileProps) {
  // A missing facet, missing values and an empty list all count as nothing chosen, and then the
  // chips and the 20-point gap below them are left out together.
  const hasChosen = (chosenFacet?.values?.length ?? 0) > 0;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: argb(0x1f131413) }}
      style={styles.white}
    >
      <View style={[styles.row, styles.filterRow]}>
        <View style={{ flex: 1 }}>
          <DefaultTextStyle style={kFilterTitle}>{asTextView(title)}</DefaultTextStyle>
        </View>
        <CustomSvgPicture asset="assets/icons/arrow_right_soft.svg" width={24} height={24} />
      </View>
      {hasChosen && (
        <>
          <ChosenFiltersList facet={facet} chosenFacet={chosenFacet} />
          <View style={{ height: 20 }} />
        </>
      )}
    </Pressable>
  );
}

/** Selected values of a category tree, depth first, parents before their children. */
export function _recursiveSearch(
  values: readonly FacetDigiValue[] | null | undefined,
): FacetDigiValue[] {
  const out: FacetDigiValue[] = [];
  const visit = (list: readonly FacetDigiValue[]) => {
    for (const v of list) {
      // The value is pushed before its children are visited, which gives the parents-first order.
      // The descent does not depend on the parent being selected: for A (selected) holding B
      // (selected), and C (not selected) holding D (selected), the result is A, B, D.
      if (v.selected) out.push(v);
      if (v.children && v.children.length > 0) visit(v.children);
    }
  };
  if (values) visit(values);
  return out;
}

function ChosenFiltersList({
  facet,
  chosenFacet,
}: {
  /**
   * Used for the wording of the chips; which values are listed and what a removal changes come
   * from chosenFacet.
   */
  facet: FacetDigi;
  chosenFacet?: FacetDigi | null;
}) {
  // Without a provider that supplies a sink the chips are still drawn, but closing one does
  // nothing.
  const sink = useContext(SearchFiltersLoadSinkContext);
  if (!chosenFacet) return <View />;
  const isCategories = chosenFacet.name === 'categories';
  // Categories form a tree, so the selected ones are gathered from every level. Any other facet is
  // taken as a flat list whose values all count as chosen, without a look at their selected flag.
  const chosen = isCategories
    ? _recursiveSearch(chosenFacet.values)
    : [...(chosenFacet.values ?? [])];
  // The sink receives a function over the filters, not a finished list, as this component does not
  // hold the current filters. For categories it drops every filter with the facet's key, so
  // closing one category chip clears the whole category choice; for other facets the shared
  // formatter works out the change for that one value.
  const remove = (value: FacetDigiValue) =>
    sink?.addLoadEvent((filters) =>
      isCategories
        ? filters.filter((f) => f.key !== chosenFacet.name)
        : commonFilterFormatter(filters, chosenFacet, value),
    );
  // At most eight chips are drawn, and the rest are summed up in one without a close button: 11
  // chosen values give eight chips and "+3", while exactly eight give no extra chip.
  return (
    <View style={styles.wrap}>
      {chosen.slice(0, kChipLimit).map((v) => (
        <AppFilterButton
          key={v.id}
          testID={`chosen-filter-${v.id}`}
          text={displayedText(facet, v)}
          selected
          onCloseTap={() => remove(v)}
        />
      ))}
      {chosen.length > kChipLimit && (
        <AppFilterButton
          testID="chosen-filter-more"
          text={`+${chosen.length - kChipLimit}`}
          selected
          hideClose
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grey: { alignSelf: 'stretch', backgroundColor: argb(0xfff8f8f8), borderRadius: 12, padding: 12 },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  white: { backgroundColor: argb(AppColors.white), alignItems: 'stretch' },
  filterRow: { paddingHorizontal: 16, paddingVertical: 20 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 2, rowGap: 4, paddingHorizontal: 16 },
});
