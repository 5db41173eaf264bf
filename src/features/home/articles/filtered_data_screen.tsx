/*
 * Shows a grid of the products named by a list of article codes, with a search button in the bar.
 * The screen puts a bloc into scope; one child that draws nothing sends it the load event after
 * mounting, and another draws the grid from its state. Loading, empty and error states all go
 * through the grid's empty slot, so the app bar stays in place in each of them.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { BlocScope, useBlocState, useScoped } from '#/lib/bloc_react';
import type { Item } from '#/models/catalog/products';
import { argb } from '#/ui/styles/colors';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { SearchField } from '#/ui/widgets/inputs/search_field';
import { openTabNavigator } from '#/core/navigation/open_tab';
import { ProductCard } from '#/shop_kit/product_card/product_card';
import { SliverFillStaticContent } from '#/shop_kit/product_grids/sliver_fill_static_content';
import { SliverProductCardsGridView } from '#/shop_kit/product_grids/sliver_product_cards_grid_view';
import { ArticlesGridShimmer } from './articles_grid_shimmer';
import {
  StoriesContentBloc,
  StoriesContentEmptyState,
  StoriesContentErrorState,
  StoriesContentLoadedState,
  StoriesContentLoadingState,
  type LoadArticlesStoriesContentEvent,
} from './stories_content_bloc';

/**
 * Shared by all states without products, so the grid gets the same array on each of those renders.
 */
const kNoItems: readonly Item[] = [];

/** An icon button of the app bar, 48 × 48. */
export function ButtonAppBar({
  onTap,
  icon,
  label,
  testID,
}: {
  onTap: () => void;
  icon: React.ReactNode;
  label: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.button}
    >
      {icon}
    </Pressable>
  );
}

/**
 * Must be drawn inside the scope that provides the bloc, since the lookup result is used without a
 * check.
 */
function ArticlesContent() {
  const bloc = useScoped(StoriesContentBloc)!;
  const state = useBlocState(bloc);
  // Has no dependencies, so the grid receives the same function on every render.
  const cellBuilder = useCallback(
    (_index: number, item: Item) => <ProductCard {...ProductCard.fromItem(item, 'Stories')} />,
    [],
  );
  // Stays null for the loaded state, where the grid has products and needs no replacement.
  let empty: React.ReactElement | null = null;
  if (state instanceof StoriesContentLoadingState) empty = <ArticlesGridShimmer />;
  else if (state instanceof StoriesContentEmptyState)
    empty = (
      <SliverFillStaticContent testID="articles-grid-empty" text={tr('main_screen.nothing')} />
    );
  else if (state instanceof StoriesContentErrorState)
    empty = <SliverFillStaticContent testID="articles-grid-error" text={state.message} />;
  // Products appear only in the loaded state, so a reload replaces the old cards with the shimmer.
  // The index is part of each key because the same article can occur twice: 100 at positions 0 and
  // 3 gives "100-0" and "100-3".
  return (
    <SliverProductCardsGridView<Item>
      testID="articles-grid"
      items={state instanceof StoriesContentLoadedState ? state.items : kNoItems}
      cellBuilder={cellBuilder}
      keyOf={(item, i) => `${item.article}-${i}`}
      ListHeaderComponent={
        <CustomAppBar
          title=""
          actions={[
            <ButtonAppBar
              key="search"
              testID="articles-grid-search"
              label={tr('catalog_screen.search')}
              icon={<CustomSvgPicture asset="assets/icons/search.svg" width={24} height={24} />}
              onTap={() => SearchField.pushSearchScreen(openTabNavigator(), '')}
            />,
          ]}
        />
      }
      ListEmptyComponent={empty}
    />
  );
}

/**
 * A component of its own because the bloc can only be looked up below the scope that the screen
 * creates.
 */
function StartLoading({ event }: { event: LoadArticlesStoriesContentEvent }) {
  const bloc = useScoped(StoriesContentBloc)!;
  // the page loads once: a later render's event is the same request
  const [first] = useState(event);
  // Runs after mounting, and again only if the scope hands over another bloc; the event itself is
  // fixed by the state above.
  useEffect(() => {
    bloc.add(first);
  }, [bloc, first]);
  return null;
}

export interface FilteredDataScreenProps {
  /** The openers pass an empty text; the bar shows no title in any case. */
  title: string;
  /**
   * Read on the first render only. To show other articles the screen has to be mounted anew, for
   * example under another key.
   */
  event: LoadArticlesStoriesContentEvent;
  /** The page's machine; its own by default. */
  createBloc?: () => StoriesContentBloc;
}

/** The products of a list of article codes that a banner or a notification names. */
export function FilteredDataScreen({
  event,
  createBloc = () => new StoriesContentBloc(),
}: FilteredDataScreenProps) {
  return (
    <View testID="filtered-data-screen" style={styles.page}>
      <BlocScope provide={[[StoriesContentBloc, createBloc]]}>
        <StartLoading event={event} />
        <ArticlesContent />
      </BlocScope>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffededed) },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
