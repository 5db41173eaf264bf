/*
 * Draws the promotions page body from the store's list value: the placeholder while loading, the
 * message on an error, otherwise the grouped list under a row of chips. Groups are flattened by
 * stockRows into one FlatList, so titles, cards, buttons and gaps are sibling rows. A chip scrolls
 * by group number, through a scroll controller that the chips, the title tags and the list share.
 * Cards in view are remembered whether or not the page is shown, and go to the store's handler
 * only while it is.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ImageLoadEvent,
  type ViewToken,
} from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AsyncStatus } from '#/core/async_value';
import { HttpService } from '#/core/http/http_service';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import type { FullStockResponse, StockListModel } from '#/models/promotions/stock_records';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import {
  AutoScrollController,
  AutoScrollPosition,
  AutoScrollTag,
  type SimpleAutoScrollController,
} from '#/ui/widgets/auto_scroll/auto_scroll';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { ShimmerStockListScreen } from './stock_shimmers';
import { SliverFloatingHeader } from '#/ui/widgets/slivers/sliver_floating_header';
import { Text } from '#/ui/widgets/text';
import { openTabNavigator } from '#/core/navigation/open_tab';
import type { StockController } from './stock_controller';
import { stockChips, stockRouteId, stockRows, type StockRow } from './stock_groups';

/** A card counts as seen once this much of it is on screen. */
const kSeenPercent = 85;
/**
 * Width over height of a picture's box until the real size is known: a box 378 wide starts 140
 * tall.
 */
const kInitialRatio = 2.7;
// the shell's floating navigation bar covers the last 96 pixels of a tab's page
const kNavBarCover = 96;

/**
 * The tap is reported before the id is checked, so "x7" still sends its event and then stops at
 * the log line, while "80" goes on to the route as the number 80.
 */
function openPromotion(p: StockListModel): void {
  void appMetricaEvents.amActionOpen(p.id);
  const id = stockRouteId(p.id);
  if (id === null) {
    // a malformed id from the back end opens nothing
    logger.e(`incorrect stock id - ${p.id}`);
    return;
  }
  void openTabNavigator().pushNamed('stock', id);
}

/** A loaded picture's own size: phones give it with the event, the browser on the element. */
function loadedSize(e: ImageLoadEvent): { width: number; height: number } | null {
  // The cast lets both event shapes be read; every field stays optional because only one of the
  // shapes is present at a time.
  const n = e.nativeEvent as unknown as {
    source?: { width?: number; height?: number };
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  // The event's source wins, then the element's natural size; 0 stands for a size that neither
  // gives.
  const w = n?.source?.width ?? n?.target?.naturalWidth ?? 0;
  const h = n?.source?.height ?? n?.target?.naturalHeight ?? 0;
  // A zero side would make a useless aspect ratio, so it counts as no size and the caller keeps
  // the ratio it has.
  return w > 0 && h > 0 ? { width: w, height: h } : null;
}

/** The promotion's picture: the logo on grey until it comes, then its own width over height. */
export function StockBackgroundImage({ path }: { path: string }) {
  // The two parts are joined as they are, with no slash added between them.
  const uri = `${HttpService.imagesUrl}${path}`;
  const [ratio, setRatio] = useState(kInitialRatio);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Made once and kept in state, so a re-render doesn't restart the fade. At 0 the picture is
  // mounted and loading but can't be seen.
  const [opacity] = useState(() => new Animated.Value(0));
  const onLoad = (e: ImageLoadEvent) => {
    const size = loadedSize(e);
    // The box takes the picture's proportions here, so the rows below may move: 800 by 400 gives
    // 2, and a box 360 wide grows from about 133 to 180 tall.
    if (size) setRatio(size.width / size.height);
    setLoaded(true);
    // the placeholder gives way over 350 ms, the picture fading in during the second half
    Animated.timing(opacity, {
      toValue: 1,
      duration: 175,
      delay: 175,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };
  // The image has to be mounted for its load to start, so it lies over the placeholder from the
  // first render. An error removes the image and leaves the placeholder for good, since nothing
  // sets failed back.
  return (
    <View style={[styles.picture, { aspectRatio: ratio }]}>
      {!loaded || failed ? (
        <View testID="stock-card-placeholder" style={styles.placeholder}>
          <CustomSvgPicture asset="assets/icons/larivane_logo.svg" width={120} height={40} />
        </View>
      ) : null}
      {failed ? null : (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <Image
            testID="stock-card-picture"
            source={{ uri }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onLoad={onLoad}
            onError={() => setFailed(true)}
          />
        </Animated.View>
      )}
    </View>
  );
}

function StockListCard({ promotion }: { promotion: StockListModel }) {
  return (
    <Pressable
      testID={`stock-card-${promotion.id}`}
      accessibilityRole="button"
      accessibilityLabel={promotion.name}
      onPress={() => openPromotion(promotion)}
      style={styles.card}
    >
      <StockBackgroundImage path={promotion.image} />
      <View style={{ height: 16 }} />
      <Text style={[AppTextStyles.body.semibold14, styles.cardName]}>{`  ${promotion.name}`}</Text>
    </Pressable>
  );
}

/** A group chip over the list. */
export function StockAnchorContainer({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <Pressable
      testID="stock-chip"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
    >
      <Text style={AppTextStyles.body.regular14}>{title}</Text>
    </Pressable>
  );
}

/**
 * Chips are keyed and numbered by their place in the groups, so two groups with the same title
 * still get a chip each.
 */
function ChipRow({
  groups,
  controller,
}: {
  groups: readonly FullStockResponse[];
  controller: SimpleAutoScrollController;
}) {
  return (
    <View testID="stock-chips" style={styles.chipBar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityLabel={tr('stock_screen.groups')}
        contentContainerStyle={styles.chipRow}
      >
        {stockChips(groups).map((title, i) => (
          <StockAnchorContainer
            key={`${i}`}
            title={title}
            onTap={() => {
              // The index is the group's number, the same one its title's AutoScrollTag carries,
              // not a row of the list. With a first group of four pictured promotions, collapsed,
              // the second title is row 5 but its index is 1.
              void controller.scrollToIndex(i, { preferPosition: AutoScrollPosition.begin });
              void appMetricaEvents.amActionClick(title);
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The total counts every place of the group, also those without a picture, so it can be higher
 * than the number of cards that appear after the tap.
 */
function ShowAllButton({ total, onTap }: { total: number; onTap: () => void }) {
  return (
    <View style={styles.showAllRow}>
      <Pressable
        testID="stock-show-all"
        accessibilityRole="button"
        onPress={onTap}
        style={styles.showAll}
      >
        <Text style={AppTextStyles.body.semibold13}>
          {tr('stock_screen.show_all', { args: [String(total)] })}
        </Text>
      </Pressable>
    </View>
  );
}

export interface StockListProps {
  controller: StockController;
  /** Whether the page is on screen now; cards report being seen only then. */
  shown: boolean;
}

/** The groups with their chips, the error text, or the placeholder, by the store's list. */
export const StockList = observer(function StockList({ controller, shown }: StockListProps) {
  // Read inside the observer, so a change of the store's observable list draws this again.
  const list = controller.stockList;
  const refresh = () => void controller.getStockList();
  // This takes StockGroups off the tree, and with it the expanded set, the scroll controller and
  // the remembered cards; the next value starts with fresh ones.
  if (list.status === AsyncStatus.loading) return <ShimmerStockListScreen />;
  if (list.status === AsyncStatus.error) {
    // A scroll view even for one line of text, so the customer can pull to try again.
    return (
      <ScrollView
        testID="stock-list-error"
        contentContainerStyle={styles.errorBox}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        <Text style={[AppTextStyles.body.regular14, styles.centred]}>
          {list.error?.errorMessage ?? ''}
        </Text>
      </ScrollView>
    );
  }
  return (
    <StockGroups
      groups={list.value ?? []}
      controller={controller}
      shown={shown}
      onRefresh={refresh}
    />
  );
});

/**
 * Holds what lives as long as one loaded list: which groups are expanded, the scroll controller
 * and the cards in view. Groups are known by their index here, so the expanded set only makes
 * sense for the list it was made with.
 */
function StockGroups({
  groups,
  controller,
  shown,
  onRefresh,
}: {
  groups: readonly FullStockResponse[];
  controller: StockController;
  shown: boolean;
  onRefresh: () => void;
}) {
  const [scroll] = useState(() => AutoScrollController());
  // expanding is for good: a new load makes new groups, collapsed
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  // Worked out on each render: four pictured promotions give a title, three cards and "show all";
  // once the index is in the set, a title, four cards and a gap.
  const rows = stockRows(groups, expanded);

  // the cards on screen now, by id; reported whenever the page is shown
  const seen = useRef(new Map<string, string>());
  // The viewability callback below is made once and would keep the first render's prop for ever;
  // it reads this ref to learn the present value.
  const shownRef = useRef(shown);
  const handler = controller.visibleStocksHandler;
  // Coming back to the page moves no rows, so the list has no change to announce; the remembered
  // cards are sent from here instead. On the first mount the map is still empty and nothing goes
  // out.
  useEffect(() => {
    shownRef.current = shown;
    if (!shown) return;
    for (const [id, name] of seen.current) handler.sendStockVisibleEvent(name, id);
  }, [shown, handler]);
  // FlatList throws if its viewability callback or config changes after mounting, so both are made
  // once. The handler is therefore the first render's, which holds because the screen keeps one
  // store for its life.
  const [viewability] = useState(() => ({
    viewabilityConfig: { itemVisiblePercentThreshold: kSeenPercent },
    onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken<StockRow>[] }) => {
      // The list passes all the rows in view, not just the new ones, so the map is emptied and
      // filled again.
      seen.current.clear();
      for (const t of viewableItems) {
        // Titles, buttons and gaps are viewable rows too and are passed over. Keying by id keeps a
        // promotion that stands in two groups to one entry.
        if (t.item.kind === 'card') seen.current.set(t.item.promotion.id, t.item.promotion.name);
      }
      // Returns only after the map is up to date, so the effect above has the right cards to send
      // when the page is shown.
      if (!shownRef.current) return;
      // A card that stays in view is sent again at each change; the handler drops the repeats
      // until it is cleared.
      for (const [id, name] of seen.current) handler.sendStockVisibleEvent(name, id);
    },
  }));

  // Kept the same between renders so the rows aren't all drawn again; setExpanded never changes,
  // which leaves the scroll controller as the one dependency.
  const renderItem = useCallback(
    ({ item }: { item: StockRow }) => {
      switch (item.kind) {
        // Only titles carry a scroll tag, one per group, so a chip brings the group's heading to
        // the top.
        case 'title':
          return (
            <AutoScrollTag controller={scroll} index={item.group}>
              <Text
                testID={`stock-group-${item.group}`}
                accessibilityRole="header"
                style={[AppTextStyles.heading.small, styles.groupTitle]}
              >
                {item.title}
              </Text>
            </AutoScrollTag>
          );
        case 'card':
          return <StockListCard promotion={item.promotion} />;
        // The set is copied, not added to: React compares by identity and would skip the render
        // for the same set.
        case 'showAll':
          return (
            <ShowAllButton
              total={item.total}
              onTap={() => setExpanded((e) => new Set([...e, item.group]))}
            />
          );
        // Only the gap is left here. A new kind of row would also land in this branch and be drawn
        // as an empty space, with no error from the compiler.
        default:
          return <View style={styles.gap} />;
      }
    },
    [scroll],
  );

  // The header hands over its scroll props and a spacer; the spacer goes in as the list's first
  // element and so scrolls with the rows. Rows far down may not be laid out yet when a chip is
  // tapped, which is why the controller also takes the failed scrolls.
  return (
    <SliverFloatingHeader child={<ChipRow groups={groups} controller={scroll} />}>
      {(scrollProps, spacer) => (
        <FlatList<StockRow>
          {...scrollProps}
          testID="stock-list"
          ref={scroll.attach}
          data={rows}
          keyExtractor={(r) => r.key}
          renderItem={renderItem}
          ListHeaderComponent={spacer}
          ListFooterComponent={<View style={{ height: kNavBarCover }} />}
          viewabilityConfig={viewability.viewabilityConfig}
          onViewableItemsChanged={viewability.onViewableItemsChanged}
          onScrollToIndexFailed={scroll.onScrollToIndexFailed}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
          style={styles.list}
        />
      )}
    </SliverFloatingHeader>
  );
}

/**
 * The card's side padding of 8 leaves a picture 16 narrower than the page, and overflow hidden is
 * what clips the picture to its rounded corners.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: argb(AppColors.pageGrey) },
  chipBar: { height: 56, justifyContent: 'center', backgroundColor: argb(0x00000000) },
  chipRow: { paddingHorizontal: 16, alignItems: 'center', gap: 2 },
  chip: {
    height: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: argb(0x3d131413),
    backgroundColor: argb(AppColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipPressed: { backgroundColor: argb(0x0f131413) },
  groupTitle: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  card: { paddingHorizontal: 8, paddingBottom: 16 },
  cardName: { paddingHorizontal: 8 },
  picture: {
    width: '100%',
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: argb(AppColors.white),
  },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xffededed),
  },
  showAllRow: { alignItems: 'center', paddingBottom: 16 },
  showAll: {
    width: 122,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: argb(AppColors.primaryText),
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 8 },
  errorBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centred: { textAlign: 'center' },
});
