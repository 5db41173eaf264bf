/*
 * Demonstrates list helpers, each tied together by an object shared between a list and its
 * controls. A scroll controller links the chips to the jump buttons; in the alphabet demo another
 * one links the list to the letter rail. The sliver demos hand scroll props from the header
 * wrapper to an ordinary ScrollView. Those controllers are memoised so that list and controls keep
 * talking to the same instance.
 */
import React, { useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextStyles } from '../styles/app_text_styles';
import { AppColors, argb } from '../styles/colors';
import { AlphabetMixin } from '../widgets/alphabet/alphabet_mixin';
import { AlphabetRail } from '../widgets/alphabet/alphabet_rail';
import { AToZUtil, suspensionTagOf, type AToZDecorated } from '../widgets/alphabet/a_to_z_util';
import { AzListView, ItemScrollController } from '../widgets/alphabet/az_list_view';
import {
  AutoScrollController,
  AutoScrollPosition,
  AutoScrollTag,
} from '../widgets/auto_scroll/auto_scroll';
import { AppTextButton } from '../widgets/buttons/app_text_button';
import { SliverColorBox, SliverFloatingHeader } from '../widgets/slivers/sliver_floating_header';
import { Text } from '../widgets/text';
import { Item, kitSmallText, kitStyles } from './kit_item';

/** List helpers: scrolling to an index, the A–Z list with its rail, sliver headers and boxes. */
export function KitLists() {
  return (
    <>
      <ScrollToIndex />
      <Alphabet />
      <Slivers />
    </>
  );
}

/**
 * Ten entries with indices 0 to 9, used as list keys and so unique. The jump buttons target 0, 5
 * and 9 and are labelled one higher (1, 6, 10); shortening this list would leave the last target
 * out of range.
 */
const sections = [
  'Новинки',
  'Уход',
  'Макияж',
  'Парфюмерия',
  'Волосы',
  'Тело',
  'Мужчинам',
  'Подарки',
  'Аксессуары',
  'Наборы',
];

function ScrollToIndex() {
  // The same controller has to reach the list, the tags and the buttons, so it must survive
  // re-renders.
  const controller = useMemo(() => AutoScrollController(), []);
  // FlatList has no getItemLayout here, so a jump to a row that is not measured yet ends in
  // onScrollToIndexFailed, which is passed on to the controller. The padding 10 + (index % 3) * 6
  // gives 10, 16, 22 and then 10 again, so the chips differ in width beyond their text and a fixed
  // item size would not fit.
  return (
    <Item name="AutoScrollTag">
      <FlatList
        horizontal
        ref={(l) => controller.attach(l)}
        onScrollToIndexFailed={(i) => controller.onScrollToIndexFailed(i)}
        data={sections}
        keyExtractor={(s) => s}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <AutoScrollTag controller={controller} index={index}>
            <View style={[styles.chip, { paddingHorizontal: 10 + (index % 3) * 6 }]}>
              <Text style={kitSmallText}>{item}</Text>
            </View>
          </AutoScrollTag>
        )}
      />
      <View style={kitStyles.row}>
        {[0, 5, 9].map((i) => (
          <AppTextButton
            key={i}
            testID={`kit-scroll-${i}`}
            onPressed={() =>
              void controller.scrollToIndex(i, {
                preferPosition: AutoScrollPosition.middle,
                duration: 500,
              })
            }
          >
            {`к ${i + 1}`}
          </AppTextButton>
        ))}
      </View>
    </Item>
  );
}

/**
 * Mixes a name starting with a digit, Latin names and Cyrillic ones, and is not in order, so
 * grouping and sorting have real work to do.
 */
const brandNames = [
  '3 Petal Dreams',
  'Aravel',
  'Ароника',
  'Biolanta',
  'Corvella',
  'Dalvika',
  'Esmira',
  'Fenorra',
  'Halvina',
  'Бельвика',
  'Нордика Травяная',
  'Lirovela',
  'Mivra',
  'Nolva',
  'Yvon Larche',
  'Zavolski',
];

function Alphabet() {
  // Joins the two halves of the demo: the list takes it as a prop, and the rail moves the list
  // through it by way of the mixin's callback.
  const controller = useMemo(() => new ItemScrollController(), []);
  // Builds fresh row objects, so sorting and marking them leaves brandNames as it is. The empty
  // dependency list means this happens once per mount.
  const data = useMemo(() => {
    const items: AToZDecorated<string>[] = brandNames.map((n) => ({
      item: n,
      tag: suspensionTagOf(n),
      isShowTitle: false,
    }));
    // Works in place, as its result is not used. It has to come before the titles are marked,
    // because which row opens a group is known only in the final order.
    AToZUtil.sortListBySuspensionTag(items);
    AToZUtil.setShowTitleStatus(items);
    return items;
  }, []);
  // The letter positions must be computed from the sorted rows, not from brandNames, as the
  // callback passes such a position straight to jumpTo. Alignment 0 places the target at the start
  // of the list's view.
  const mixin = useMemo(() => {
    const m = new AlphabetMixin((first) => void controller.jumpTo({ index: first, alignment: 0 }));
    m.calculateFirstLettersIndex(data.map((d) => d.item));
    return m;
  }, [controller, data]);
  // Both builders receive a row index and read data[i], so itemCount has to equal the length of
  // the same array the mixin was built from.
  return (
    <Item name="AzListView">
      {/* the rail only works beside its list, so it is shown inside the list's item */}
      <View testID="kit-AlphabetRail" style={styles.azBox}>
        <View style={{ flex: 1 }}>
          <AzListView
            data={data}
            itemCount={data.length}
            itemScrollController={controller}
            titleBuilder={(i) => (
              <Text style={[AppTextStyles.heading.small, styles.azTitle]}>{data[i].tag}</Text>
            )}
            itemBuilder={(i) => (
              <Text style={[AppTextStyles.body.regular14, styles.azRow]}>{data[i].item}</Text>
            )}
          />
        </View>
        <AlphabetRail mixin={mixin} />
      </View>
    </Item>
  );
}

function Slivers() {
  // The box is 200 high and the twelve rows have 24 of vertical padding each, 288 before any text,
  // so there is something to scroll. The render function must use both arguments: scrollProps
  // connect the ScrollView to the header, and the spacer goes first in its content. On Android
  // nestedScrollEnabled lets this view scroll inside another scrolling one.
  return (
    <>
      <Item name="SliverFloatingHeader">
        <View style={{ height: 200 }}>
          <SliverFloatingHeader
            child={
              <View style={styles.floatingHeader}>
                <Text style={AppTextStyles.heading.small}>Уход за лицом</Text>
              </View>
            }
          >
            {(scrollProps, spacer) => (
              <ScrollView nestedScrollEnabled {...scrollProps}>
                {spacer}
                {Array.from({ length: 12 }, (_, i) => (
                  <Text
                    key={i}
                    style={[AppTextStyles.body.regular14, styles.azRow]}
                  >{`Товар ${i + 1}`}</Text>
                ))}
              </ScrollView>
            )}
          </SliverFloatingHeader>
        </View>
      </Item>
      <Item name="SliverColorBox">
        <SliverColorBox>
          <View style={[kitStyles.row, { padding: 12 }]}>
            {['Хит', 'Новинка', 'Скидка'].map((t) => (
              <View key={t} style={styles.card}>
                <Text style={kitSmallText}>{t}</Text>
              </View>
            ))}
          </View>
        </SliverColorBox>
      </Item>
    </>
  );
}

/**
 * The chip's radius is half its height of 32, which makes its ends round. The fixed height of
 * azBox bounds the list, which fills the width left beside the rail.
 */
const styles = StyleSheet.create({
  chip: {
    height: 32,
    marginRight: 4,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: argb(AppColors.pageGrey),
  },
  azBox: { height: 260, flexDirection: 'row' },
  azTitle: { paddingVertical: 10, backgroundColor: argb(AppColors.white) },
  azRow: { paddingVertical: 12 },
  floatingHeader: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: argb(AppColors.pageGrey),
  },
  card: {
    width: 96,
    height: 60,
    borderRadius: 12,
    backgroundColor: argb(AppColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
