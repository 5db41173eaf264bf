/*
 * Draws a horizontal row of section chips and keeps the selected one in view. The chips bloc
 * supplies the sections and the selected id; a tap is sent both to it and to the products bloc, so
 * the row and the product list change together. After a state change an effect scrolls the row
 * through a controller that is attached to the scroll view by its ref.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBlocState, useScoped } from '#/lib/bloc_react';
import type { Section } from '#/models/catalog/all_catalog_filters';
import { AppFilterButton } from '#/ui/widgets/buttons/app_filter_button';
import {
  AutoScrollController,
  AutoScrollPosition,
  AutoScrollTag,
  type ScrollToIndexList,
  type SimpleAutoScrollController,
} from '#/ui/widgets/auto_scroll/auto_scroll';
import { ProductBloc, ProductsChangeSectionEvent } from '#/domain/catalog/product_bloc';
import {
  SectionListButtonsBloc,
  SelectSectionEvent,
  SelectedSectionState,
  allProductsEntry,
  chipTapTarget,
} from '#/features/catalog/bloc/section_list_buttons_bloc';

const kScrollMs = 500;
/**
 * One shared empty array: the effect below depends on the sections, and a fresh array on each
 * render would make it run each time.
 */
const kNoSections: readonly Section[] = [];

/** The section chips of a list route; nothing without its machines or with fewer than 2 sections. */
export function CatalogFilterTabs() {
  const chips = useScoped(SectionListButtonsBloc);
  const products = useScoped(ProductBloc);
  if (!chips || !products) return null;
  return <FilterTabsRow chips={chips} products={products} />;
}

function FilterTabsRow({
  chips,
  products,
}: {
  chips: SectionListButtonsBloc;
  products: ProductBloc;
}) {
  const state = useBlocState(chips);
  const [controller] = useState<SimpleAutoScrollController>(() => AutoScrollController());
  const sections: readonly Section[] =
    state instanceof SelectedSectionState ? state.sections : kNoSections;
  const selectedId = state instanceof SelectedSectionState ? state.sectionId : '-1';
  const all = allProductsEntry(sections);

  // Scrolls to the middle for a known section and back to the start for an id that is not in the
  // list. A selected "all" entry has no chip to show, so the row stays where it is. The scroll
  // waits for the next frame, and the cleanup cancels a pending one when the state changes again
  // or the row unmounts.
  useEffect(() => {
    if (!(state instanceof SelectedSectionState)) return;
    if (all !== null && selectedId === all.id) return;
    const index = sections.findIndex((s) => s.id === selectedId);
    const frame = requestAnimationFrame(() => {
      if (index >= 0) {
        void controller.scrollToIndex(index, {
          preferPosition: AutoScrollPosition.middle,
          duration: kScrollMs,
        });
      } else {
        void controller.scrollToIndex(0, {
          preferPosition: AutoScrollPosition.begin,
          duration: kScrollMs,
        });
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [state, sections, selectedId, all, controller]);

  if (sections.length < 2) return null;
  // Index of the first visible chip, which gets no left gap. With [all, A, B] it is 1, so only B
  // at index 2 is spaced. The hidden entry still keeps its scroll tag below, so tag indexes match
  // positions in the sections array.
  const firstShown = sections.findIndex((s) => all === null || s.id !== all.id);

  // Serves both the tap and the close tap of a chip. The target is worked out from the current
  // selection, and the two blocs may receive different ids from it.
  const onTap = (id: string) => {
    const t = chipTapTarget(sections, selectedId, id);
    chips.add(new SelectSectionEvent(t.chipId));
    products.add(new ProductsChangeSectionEvent(t.sectionId));
  };

  return (
    <ScrollView
      testID="catalog-filter-tabs"
      ref={(list) => controller.attach(list as ScrollToIndexList | null)}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {sections.map((s, i) => (
        <AutoScrollTag key={`${s.id}-${i}`} controller={controller} index={i}>
          {all !== null && s.id === all.id ? null : (
            <View style={i > firstShown ? styles.gap : undefined}>
              <AppFilterButton
                testID={`catalog-chip-${s.id}`}
                text={s.title}
                selected={s.id === selectedId}
                onTap={() => onTap(s.id)}
                onCloseTap={() => onTap(s.id)}
              />
            </View>
          )}
        </AutoScrollTag>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: 32, flexGrow: 0, marginBottom: 12 },
  content: { paddingHorizontal: 16, alignItems: 'center' },
  gap: { marginLeft: 8 },
});
