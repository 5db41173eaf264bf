/*
 * Gives facet screens one layout and one way to reach the filter bloc: a parent provides it
 * through the context, and the screens below read it with the hook.
 */
import React, { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { Text } from '#/ui/widgets/text';
import type { DigineticaSearchFiltersBloc } from './diginetica_search_filters_bloc';

/** The filter machine of the open filter screen, shared with the value screens over it. */
export const SearchFiltersBlocContext = createContext<DigineticaSearchFiltersBloc | null>(null);

export function useSearchFiltersBloc(): DigineticaSearchFiltersBloc {
  const bloc = useContext(SearchFiltersBlocContext);
  // The context starts as null, so a missing provider stops here with a clear message and not at a
  // later call on null.
  if (!bloc) throw new Error('a facet screen needs the filter machine of its filter screen');
  return bloc;
}

/** The common layout of facet screens: title, optional header, body, and a bar over the bottom. */
export function FiltersStructSheet({
  title,
  header,
  body,
  bottomBar,
}: {
  title?: string | null;
  header?: React.ReactNode;
  body: React.ReactNode;
  bottomBar?: React.ReactNode;
}) {
  // The bar stays 8 above the safe area, so an inset of 34 puts it at 42. It covers the end of the
  // body, which must leave room for it.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.grow}>
      {title != null ? (
        <Text
          style={[AppTextStyles.heading.large, styles.title, { marginBottom: header ? 24 : 32 }]}
        >
          {title}
        </Text>
      ) : null}
      {header}
      <View style={styles.grow}>{body}</View>
      {bottomBar ? (
        <View style={[styles.bottomBar, { bottom: insets.bottom + 8 }]}>{bottomBar}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  title: { marginHorizontal: 16, marginTop: 8 },
  bottomBar: { position: 'absolute', left: 0, right: 0 },
});
