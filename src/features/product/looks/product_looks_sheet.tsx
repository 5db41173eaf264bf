/*
 * Shows a product's looks in a modal sheet and runs the round trip between that sheet and the
 * product pages opened from it. A tap on a product travels up through callbacks as an article,
 * gains the index of its look on the way, and closes the sheet with both; the opening function
 * then pushes the page and opens the sheet again. The looks themselves are only read from the
 * controller. The current page, failed pictures and the cut of a description are local component
 * state, so a reopened sheet starts them afresh.
 */
import { observer } from 'mobx-react-lite';
import React, { useContext, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { tr } from '#/core/localization_utils';
import { useModalContext, useModalEntry, type ModalContext } from '#/lib/modal_host';
import type { MediaModel, ProductLookModel } from '#/models/frisbuy/frisbuy_looks';
import { AppTextStyles, bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { openTabNavigator } from '#/core/navigation/open_tab';
import { productRoute } from '../routes';
import { openProductVideo } from './look_video_opener';
import type { ProductLooksController } from './product_looks_controller';
import { _fetchAllAvailableProducts, ProductsInPhotoList } from './products_in_photo_list';

const kBarrier = argb(0xffffffff);

/** What the sheet closes with when a product of a look is tapped. */
interface OpenProductResult {
  readonly kind: 'openProduct';
  readonly article: string;
  /** The look the product was tapped in. */
  readonly look: number;
}

/**
 * Opens the looks sheet over everything, starting at the look with this index. A product of a
 * look opens its page on the open tab's stack: the sheet is drawn over the navigators and would
 * hide it (and the pages it pushes), so the sheet makes way and comes back at that look when the
 * page is popped, as long as the page that opened it is still there (`stillShown`).
 */
export async function showProductLooksSheet(
  context: ModalContext,
  controller: ProductLooksController,
  index: number,
  stillShown: () => boolean = () => true,
): Promise<unknown> {
  const stack = context.rootModalStack ?? context.modalStack;
  let start = index;
  // Each pass opens the sheet once. Opened at look 0, with a product tapped in look 2, it pushes
  // that product's page, waits for the push to settle, and the next pass opens at 2. A result of
  // any other kind, undefined included, ends the loop and goes back to the caller.
  for (;;) {
    const result = await stack.open<OpenProductResult | undefined>(
      () => <ProductLooksSheet controller={controller} index={start} />,
      { kind: 'sheet', barrierDismissible: true, barrierColor: kBarrier },
    ).result;
    if (result?.kind !== 'openProduct') return result;
    await openTabNavigator().push(productRoute(result.article));
    // Asked after the wait, not before it, because the opener can go away while the product page
    // is on the stack.
    if (!stillShown()) return undefined;
    start = result.look;
  }
}

/** Every look of the product one under another; it reads the section's store, loads nothing. */
export function ProductLooksSheet({
  controller,
  index,
}: {
  controller: ProductLooksController;
  index: number;
}) {
  const entry = useModalEntry();
  // The context is null outside a provider; zero insets then let the sheet take the full window
  // height.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const { height } = useWindowDimensions();
  // Closes without a result, which showProductLooksSheet takes as the end of its loop, unlike the
  // close in onOpenProduct below.
  const close = () => entry?.close();
  // The height loses the top inset and the margin adds it back, so the bottom edge meets the
  // window's: with a window of 800 and an inset of 50 the sheet is 750 high and starts at 50.
  return (
    <View
      testID="product-looks-sheet"
      role="dialog"
      aria-label={tr('catalog_screen.product_looks.product_looks')}
      style={[
        styles.sheet,
        { height: height - insets.top, marginTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <SheetBar title={tr('catalog_screen.product_looks.product_looks')} onClose={close} />
      <LooksList
        controller={controller}
        start={index}
        onOpenProduct={(article, look) =>
          entry?.close({ kind: 'openProduct', article, look } satisfies OpenProductResult)
        }
      />
    </View>
  );
}

/**
 * The icon is 24 pixels wide and hitSlop adds 8 on each side, so the button takes touches over 40
 * by 40.
 */
export function SheetBar({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.bar}>
      <Text role="heading" style={kBarTitle} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('catalog_screen.product_looks.close')}
        hitSlop={8}
        onPress={onClose}
      >
        <CustomSvgPicture asset="assets/icons/close_add_photo_review.svg" width={24} height={24} />
      </Pressable>
    </View>
  );
}

/**
 * Must stay an observer: the sheet can be opened while the looks are still loading, and the read
 * of `controller.looks` is what fills the empty list when they arrive.
 */
const LooksList = observer(function LooksList({
  controller,
  start,
  onOpenProduct,
}: {
  controller: ProductLooksController;
  start: number;
  onOpenProduct: (article: string, look: number) => void;
}) {
  const looks = controller.looks;
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, since setting it has to take effect at once and needs no new render.
  const placed = useRef(false);
  const modals = useModalContext();
  // every look is laid out and kept (the list is short); the tapped one is put at the top once
  const onLookLayout = (i: number) => (e: LayoutChangeEvent) => {
    // Layout is reported again whenever the look's box changes, for example when its description
    // is unfolded. Without the `placed` guard each such report would throw the reader back to the
    // top of the starting look. A start index beyond the list matches no look and leaves the list
    // at its beginning.
    if (i !== start || placed.current) return;
    placed.current = true;
    // The y is relative to the scroll content, because the Fragment around each look adds no view
    // of its own. A wrapper view there would make it relative to that wrapper and break the jump.
    scroll.current?.scrollTo({ y: e.nativeEvent.layout.y, animated: false });
  };
  return (
    <ScrollView ref={scroll} testID="product-looks-list" style={styles.fill}>
      {looks.map((look, i) => (
        <React.Fragment key={i}>
          {i > 0 ? (
            <View style={styles.divider}>
              <View style={styles.line} />
            </View>
          ) : null}
          <View onLayout={onLookLayout(i)}>
            <ProductLookWidget
              look={look}
              index={i}
              onOpenProduct={(article) => onOpenProduct(article, i)}
              onOpenVideo={(url) => void openProductVideo(modals, url)}
            />
          </View>
        </React.Fragment>
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
});

export function ProductLookWidget({
  look,
  index,
  onOpenProduct,
  onOpenVideo,
}: {
  look: ProductLookModel;
  index: number;
  onOpenProduct: (article: string) => void;
  onOpenVideo: (url: string) => void;
}) {
  // The search for repeated products compares pairs, so it is redone only when the media array
  // itself is replaced, not on every render.
  const products = useMemo(() => _fetchAllAvailableProducts(look.media), [look.media]);
  // Trimmed first, so a description made of spaces or line breaks counts as empty and draws no
  // block.
  const text = look.frisbuyPost.text.trim();
  return (
    <View testID={`product-look-${index}`}>
      <LookHeader look={look} />
      <LooksWithProductsSlider media={look.media} onOpenVideo={onOpenVideo} />
      <View style={styles.gap16} />
      {products.length > 0 ? (
        <View style={styles.side16}>
          <ProductsInPhotoList links={products} onOpenProduct={onOpenProduct} />
        </View>
      ) : null}
      {text !== '' ? <LookDescriptionText text={text} /> : null}
    </View>
  );
}

function LookHeader({ look }: { look: ProductLookModel }) {
  const author = look.providerPost.authorUser;
  // Nothing sets this back to false, so after one failed load the placeholder stays until the
  // header is mounted again.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.header}>
      {failed ? (
        <View testID="look-avatar-placeholder" style={[styles.avatar, styles.placeholder]} />
      ) : (
        <Image
          source={{ uri: author.avatarUrl }}
          style={styles.avatar}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      )}
      <Text style={[kAuthor, styles.author]} numberOfLines={1} ellipsizeMode="tail">
        {author.username}
      </Text>
      <CustomSvgPicture asset="assets/icons/like_icon.svg" width={16} height={16} />
      <Text style={kLikes}>{look.providerPost.likeCountShort}</Text>
    </View>
  );
}

/** Square pages, one media each, snapping; a video page opens the video screen. */
export function LooksWithProductsSlider({
  media,
  onOpenVideo,
}: {
  media: readonly MediaModel[];
  onOpenVideo: (url: string) => void;
}) {
  const [page, setPage] = useState(0);
  // The window width is a first guess that makes the pages square before anything is measured;
  // onLayout then replaces it with the real width. A reported width of 0 is ignored by the `||`,
  // which keeps the previous value.
  const [width, setWidth] = useState(useWindowDimensions().width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the dot when a page is half way across: at width 390 an offset of 180
    // gives 0.46 and page 0, an offset of 210 gives 0.54 and page 1. The lower bound of 1 avoids a
    // division by zero.
    const next = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // Scroll events keep coming during a swipe, so state is set only when the page number changes.
    if (next !== page) setPage(next);
  };
  return (
    <View
      style={{ height: width }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width || width)}
      testID="look-media"
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {media.map((m, i) => (
          <MediaPage key={`${m.id}-${i}`} media={m} size={width} onOpenVideo={onOpenVideo} />
        ))}
      </ScrollView>
      {media.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          <MediaDots count={media.length} current={page} />
        </View>
      ) : null}
    </View>
  );
}

/** One 6-pixel dot per media, the shown one pink; plain views, since nothing animates here. */
function MediaDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dotRow} testID="look-media-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`look-media-dot-${i}${i === current ? '-current' : ''}`}
          style={[
            styles.dot,
            { backgroundColor: argb(i === current ? AppColors.accent : 0xffe0e0e0) },
          ]}
        />
      ))}
    </View>
  );
}

function MediaPage({
  media,
  size,
  onOpenVideo,
}: {
  media: MediaModel;
  size: number;
  onOpenVideo: (url: string) => void;
}) {
  const [failed, setFailed] = useState(false);
  // An empty `videoUrl` marks a photo. A video page still shows `imageUrl` as its still picture
  // and hands `videoUrl` to the opener when pressed.
  const isVideo = media.videoUrl !== '';
  const box = { width: size, height: size };
  // Built once for both branches below, so a video whose still picture fails to load shows the
  // logo but can still be pressed and played.
  const picture = failed ? (
    <View style={[box, styles.failed]}>
      <CustomSvgPicture asset="assets/icons/larivane_logo.svg" height={size / 3} />
    </View>
  ) : (
    <Image
      source={{ uri: media.imageUrl }}
      style={box}
      resizeMode="cover"
      onError={() => setFailed(true)}
    />
  );
  if (!isVideo)
    return (
      <View style={box} role="img" aria-label={tr('catalog_screen.product_looks.look_photo')}>
        {picture}
      </View>
    );
  // The play icon lies over the whole page with pointerEvents off; otherwise it could take the
  // touch meant for the Pressable.
  return (
    <Pressable
      style={box}
      accessibilityRole="button"
      accessibilityLabel={tr('catalog_screen.product_looks.look_video')}
      onPress={() => onOpenVideo(media.videoUrl)}
    >
      {picture}
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <CustomSvgPicture asset="assets/icons/video_play_circled.svg" width={40} height={40} />
      </View>
    </Pressable>
  );
}

/** The longest prefix of a cut text that fits in three lines with the link after it: [lo, hi]. */
interface CutSearch {
  /**
   * The text and width the bounds were measured for; bounds found for another pair are not used.
   */
  readonly text: string;
  readonly width: number;
  /**
   * Characters known to fit, or 0 before any probe has fitted.
   */
  readonly lo: number;
  /**
   * The largest count not yet ruled out; the search is over when `lo` reaches it.
   */
  readonly hi: number;
}

/**
 * Three lines; when cut, the third ends with "… ещё". Hidden copies measure the whole text and
 * its first three lines, and a probe of a prefix with the link is measured at each step of a
 * halving search for the longest prefix that still fits (the probe is remounted per step, so
 * its layout is reported even when its height does not change).
 */
function LookDescriptionText({ text }: { text: string }) {
  // Array.from splits by code point, so a prefix never ends in the middle of a surrogate pair, as
  // slicing the string itself could.
  const chars = useMemo(() => Array.from(text), [text]);
  const [expanded, setExpanded] = useState(false);
  const [width, setWidth] = useState(0);
  const [full, setFull] = useState(0);
  const [three, setThree] = useState(0);
  const [search, setSearch] = useState<CutSearch | null>(null);
  // Both heights are 0 until measured, so nothing counts as cut at first. The extra pixel absorbs
  // fractional heights: with lines of 18, a full height of 54 against 54 is not cut, while 72
  // against 54 is.
  const isCut = three > 0 && full > three + 1;
  // A new text or width makes the stored search stale, and the bounds fall back to the whole range
  // during the same render, so no effect is needed to reset them.
  const cut =
    search?.width === width && search.text === text
      ? search
      : { text, width, lo: 0, hi: chars.length };
  const done = cut.lo >= cut.hi;
  // Has to round up. With lo 4 and hi 5, rounding down would probe 4 again, and a fit would change
  // nothing, so the search would never end. Example with 10 characters of which 6 fit: probe 5
  // fits, 8 does not, 6 fits, 7 does not, and both bounds are 6.
  const probe = Math.ceil((cut.lo + cut.hi) / 2);
  // Trailing spaces are dropped so the ellipsis follows the last word directly.
  const prefix = (n: number) => chars.slice(0, n).join('').trimEnd();
  const more = `… ${tr('catalog_screen.product_looks.more')}`;
  // The hidden box is keyed by width, so a new width remounts the copies and they report their
  // heights again. While the search runs, the visible text is the whole one clipped to three lines
  // without a link; the prefix and the link appear together when it is done.
  return (
    <View
      style={styles.description}
      testID="look-description"
      onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
    >
      <View style={styles.measure} pointerEvents="none" aria-hidden key={width}>
        <Text style={kText} onLayout={(e) => setFull(e.nativeEvent.layout.height)}>
          {text}
        </Text>
        <Text
          style={kText}
          numberOfLines={3}
          onLayout={(e) => setThree(e.nativeEvent.layout.height)}
        >
          {text}
        </Text>
        {isCut && !done ? (
          <Text
            key={probe}
            style={kText}
            onLayout={(e) => {
              // Uses the same pixel of slack as `isCut`. A prefix that fits becomes the new lower
              // bound itself, while one that does not is excluded, hence the minus one; this
              // shrinks the range at every step.
              const fits = e.nativeEvent.layout.height <= three + 1;
              setSearch(fits ? { ...cut, lo: probe } : { ...cut, hi: probe - 1 });
            }}
          >
            {prefix(probe)}
            <Text style={kLink}>{more}</Text>
          </Text>
        ) : null}
      </View>
      {expanded || !isCut ? (
        <Text style={kText}>
          {text}
          {expanded ? (
            <Text style={kLink} accessibilityRole="button" onPress={() => setExpanded(false)}>
              {` ${tr('catalog_screen.product_looks.hide').toLocaleLowerCase('ru')}`}
            </Text>
          ) : null}
        </Text>
      ) : (
        <Text style={kText} numberOfLines={3} testID="look-description-cut">
          {done ? prefix(cut.lo) : text}
          {done ? (
            <Text style={kLink} accessibilityRole="button" onPress={() => setExpanded(true)}>
              {more}
            </Text>
          ) : null}
        </Text>
      )}
    </View>
  );
}

/**
 * These styles and the sheet below are read only when a component renders, by which time the
 * module has run to its end, so they may stand after their uses.
 */
const kBarTitle = AppTextStyles.heading.small;
const kAuthor = bodyTextStyle(14, '600');
const kLikes = bodyTextStyle(12, '400', 0x7a131413);
const kText = AppTextStyles.body.regular13;
const kLink = bodyTextStyle(13, '600', AppColors.accent);

/**
 * The offsets of `measure` repeat the paddings of `description`. They must change together, or the
 * hidden copies would wrap at another width than the visible text and the cut would fall in the
 * wrong place.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  divider: { height: 48, justifyContent: 'center' },
  line: { height: 1, backgroundColor: argb(0xffececec) },
  end: { height: 24 },
  gap16: { height: 16 },
  side16: { paddingHorizontal: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    gap: 8,
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  placeholder: { backgroundColor: argb(0xffd9d9d9) },
  author: { flex: 1 },
  failed: { backgroundColor: argb(0xfff2f2f2), alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 12 },
  dotRow: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 4 },
  description: { paddingHorizontal: 16, paddingTop: 16 },
  measure: { position: 'absolute', left: 16, right: 16, top: 16, opacity: 0 },
});
