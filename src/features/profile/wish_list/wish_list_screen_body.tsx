import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { LazySwitcherWidget } from '#/ui/widgets/switchers/lazy_switcher_widget';
import type { SwitcherWidgetState } from '#/ui/widgets/switchers/switcher_widget';
import { Text } from '#/ui/widgets/text';
import {
  FavouriteBrandsBloc,
  FavouriteBrandsLoadingEvent,
} from '#/domain/wishlist/favourite_brands_bloc';
import { WishListBloc } from '#/domain/wishlist/wish_list_bloc';
import { WishListLoadingEvent } from '#/domain/wishlist/wish_list_states';
import { GridFavouriteBrandsComponent, GridWishList } from './wish_list_pages';

/**
 * Both lists reload when the page opens and each time it comes back into view; never on a
 * mere redraw, which would send a request (and a customer's upload) per render.
 */
function useReloadOnShow(reload: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    latest.current();
    if (!navigation) return undefined;
    let hidden = false;
    const offBlur = navigation.addListener('blur', () => void (hidden = true));
    const offFocus = navigation.addListener('focus', () => {
      if (!hidden) return;
      hidden = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}

function SegmentText({ text, selected }: { text: string; selected: boolean }) {
  return (
    <Text style={[styles.segment, { color: argb(selected ? 0xffffffff : 0xff131413) }]}>
      {text}
    </Text>
  );
}

/** The switcher and the two pages, kept in step both ways: a tap scrolls, a swipe slides. */
function Body() {
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(0);
  // the pages fill the height left under the switcher; a grid needs a bounded height to scroll
  const [height, setHeight] = useState(0);
  const pageRef = useRef(0);
  const scroll = useRef<ScrollView>(null);
  const switcher = useRef<SwitcherWidgetState>(null);
  // the plain switcher (browser, before the animated one arrives) has no handle: it is redrawn
  const [switcherKey, setSwitcherKey] = useState(0);
  /** The page a tap scrolls to; the scroll's passing offsets say nothing until it is there. */
  const target = useRef<number | null>(null);

  const onSwitch = (index: number) => {
    target.current = index;
    pageRef.current = index;
    setPage(index);
    scroll.current?.scrollTo({ x: index * width, animated: true });
  };

  const _changePage = (index: number) => {
    if (index === pageRef.current) return;
    pageRef.current = index;
    setPage(index);
    if (switcher.current) switcher.current.slidersOnTap(index, true);
    else setSwitcherKey((k) => k + 1);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (target.current !== null) {
      if (Math.abs(x - target.current * width) < 1) target.current = null;
      return;
    }
    _changePage(Math.round(x / width));
  };

  return (
    <View style={styles.body}>
      <View style={styles.switcher}>
        <LazySwitcherWidget
          key={switcherKey}
          ref={switcher}
          testID="wish-list-switcher"
          height={40}
          width={width - 32}
          initialIndex={page}
          sliderColor={AppColors.focus}
          containerColor={0x14131413}
          containerRadius={12}
          sliderRadius={12}
          onChanged={onSwitch}
        >
          {[
            <SegmentText key="p" text={tr('wish_list_screen.products')} selected={page === 0} />,
            <SegmentText key="b" text={tr('wish_list_screen.brands')} selected={page === 1} />,
          ]}
        </LazySwitcherWidget>
      </View>
      <ScrollView
        ref={scroll}
        testID="wish-list-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={styles.pages}
      >
        <View style={{ width, height }} testID="wish-list-products-page">
          <GridWishList />
        </View>
        <View style={{ width, height }} testID="wish-list-brands-page">
          <GridFavouriteBrandsComponent />
        </View>
      </ScrollView>
    </View>
  );
}

/** The customer's liked products and favourite brands, on two pages. */
export function WishListScreen() {
  const wishList = useRead(WishListBloc);
  const brands = useRead(FavouriteBrandsBloc);
  useReloadOnShow(() => {
    brands.add(new FavouriteBrandsLoadingEvent());
    wishList.add(new WishListLoadingEvent());
  });
  return (
    <View style={styles.page} testID="wish-list-screen">
      <CustomAppBar title={tr('wish_list_screen.favourite')} />
      <Body />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  body: { flex: 1 },
  switcher: { alignItems: 'center', paddingVertical: 12 },
  segment: { fontSize: 14, fontWeight: '600' },
  pages: { flex: 1 },
});
