/*
 * Shows the search input page: a text field and, below it, refinement chips, history, popular
 * queries, categories and products. Changes of the field go to one autocomplete bloc as input
 * events, and its answers come back as states that the body draws. The blocks share that bloc and
 * the text controller through a context. A submit, or a tap that searches, adds a search event;
 * the state that follows from it is what opens the result route, so no row opens that route
 * itself. The bloc and the controller end with the page.
 */
import { pageOpeners } from '#/core/navigation/page_openers';
import React, { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import { useBlocListener, useBlocState } from '#/lib/bloc_react';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { PlainPicture } from '#/ui/widgets/plain_picture';
import { EdgeInsets } from '#/ui/widgets/inputs/box_decoration';
import { SearchField } from '#/ui/widgets/inputs/search_field';
import { TextEditingController } from '#/ui/widgets/inputs/text_editing_controller';
import { Text } from '#/ui/widgets/text';
import { openTabNavigator } from '#/core/navigation/open_tab';
import {
  DigineticaAutocompleteBloc,
  DigineticaAutocompleteErrorState,
  DigineticaAutocompleteInputEvent,
  DigineticaAutocompleteLoadedState,
  DigineticaAutocompleteSearchEvent,
  DigineticaAutocompleteSearchHistoryDeleteEvent,
  DigineticaAutocompleteSearchInitState,
  type DigineticaAutocompleteState,
} from '../autocomplete/diginetica_autocomplete_bloc';
import {
  FilterWrapper,
  type AutocompleteDigineticaResponse,
  type CategoryDigi,
  type ProductDigi,
} from '../diginetica/diginetica_records';
import { SearchDigiTile } from '../widgets/search_digi_tile';
import { TapWidget } from '../widgets/tap_widget';

const kBlockTitle = bodyTextStyle(12, '400', 0x80131413);
const kMessage = bodyTextStyle(14, '400');
const kPicture = 38;
const kHistoryRows = 3;

/** The page's text field and its machine, for every block that puts a text into the field. */
interface StText {
  readonly textController: TextEditingController;
  readonly bloc: DigineticaAutocompleteBloc;
  /** Puts the text into the field, caret at its end, and asks for its suggestions. */
  setText(text: string): void;
}

/**
 * Null by default, so a block used outside the page fails in useStText with a clear error instead
 * of quietly doing nothing.
 */
const StTextContext = createContext<StText | null>(null);

function useStText(): StText {
  const v = useContext(StTextContext);
  if (!v) throw new Error('_StTextController is not above this view');
  return v;
}

/** What opens the result screen: every submit, also of a query submitted twice. */
function openResults(state: DigineticaAutocompleteState): void {
  // Only this state carries a query and filters to search; the others pass without effect.
  if (!(state instanceof DigineticaAutocompleteSearchInitState)) return;
  void openTabNavigator().pushNamed('search_result_screen', {
    st: state.st,
    filters: state.filters,
  });
}

/** The search input page: the field, and the suggestions for what it holds. */
export function SearchScreen({ query }: { query?: string | null }) {
  const initial = query ?? '';
  // Made in an initialiser function: a plain `new` as the argument would build another bloc on
  // each redraw and leave it unclosed.
  const [bloc] = useState(() => new DigineticaAutocompleteBloc());
  const [textController] = useState(() => new TextEditingController(initial));
  useEffect(() => {
    // Sent for an empty text too, which is what fills the page before anything is typed.
    bloc.add(new DigineticaAutocompleteInputEvent(initial));
    return () => {
      void bloc.close();
      textController.dispose();
    };
    // the page's one machine and controller, made with it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A listener and not a part of the drawing, because a route has to open once for an emitted
  // state, not again with each redraw.
  useBlocListener(bloc, openResults);
  const setText = useCallback(
    (text: string) => {
      // The two steps belong together: with only one of them the field and the suggestions would
      // be for different texts.
      textController.setText(text);
      bloc.add(new DigineticaAutocompleteInputEvent(text));
    },
    [bloc, textController],
  );
  // The same object for the page's whole life, so the context does not redraw its readers. This is
  // sound only because the bloc, the controller and setText stay the same as well; a value that
  // changes must not be put in here.
  const [st] = useState<StText>(() => ({ textController, bloc, setText }));

  return (
    <StTextContext.Provider value={st}>
      <View testID="search-screen" style={styles.page}>
        <CustomAppBar toolbarHeight={56} title={<SearchBar initial={initial} />} titleSpacing={0} />
        <SearchBody />
      </View>
    </StTextContext.Provider>
  );
}

function SearchBar({ initial }: { initial: string }) {
  const { textController, bloc } = useStText();
  return (
    <View style={styles.bar}>
      <SearchField.lightOutlined
        testID="search-screen-field"
        hintText=""
        text={initial}
        controller={textController}
        autofocus
        leadingIcon={
          <CustomSvgPicture
            asset="assets/icons/search_leading.svg"
            width={24}
            height={24}
            style={styles.leading}
          />
        }
        contentPadding={EdgeInsets.symmetric({ vertical: 12 })}
        onChanged={(text) => bloc.add(new DigineticaAutocompleteInputEvent(text))}
        onFieldSubmitted={(text) => bloc.add(new DigineticaAutocompleteSearchEvent(text))}
      />
    </View>
  );
}

/** What the body shows between states: the last answer and history. */
interface Kept {
  /**
   * Null until the first answer has come; until then the body has no suggestions to draw.
   */
  response: AutocompleteDigineticaResponse | null;
  history: readonly string[];
  /**
   * Already without the products that have no id, since the rows use the id as their key.
   */
  products: readonly ProductDigi[];
}

const kNothingKept: Kept = { response: null, history: [], products: [] };

/**
 * Only answers and failures change the body; the other states keep the last answer on show, so
 * a key costs no redraw of the suggestions (after a failure the next state brings them back).
 */
const bodyChanges = (previous: DigineticaAutocompleteState, next: DigineticaAutocompleteState) =>
  next instanceof DigineticaAutocompleteLoadedState ||
  next instanceof DigineticaAutocompleteErrorState ||
  previous instanceof DigineticaAutocompleteErrorState;

function SearchBody() {
  const { bloc, textController } = useStText();
  const state = useBlocState(bloc, bodyChanges);
  const [kept, setKept] = useState<Kept>(kNothingKept);
  // an answer replaces what is kept (React redraws at once with it); other states show it
  const [seen, setSeen] = useState<DigineticaAutocompleteState | null>(null);
  // Setting state while rendering ends here after one repeat, because the next pass finds `seen`
  // equal to the state. Without this check the render would loop.
  if (state !== seen) {
    setSeen(state);
    if (state instanceof DigineticaAutocompleteLoadedState)
      setKept({
        response: state.response,
        history: state.history,
        products: state.response.products.filter((p) => p.id !== null),
      });
  }
  // Called before the returns below, since hooks have to run in the same order on each render.
  const insets = useSafeAreaInsets();
  if (state instanceof DigineticaAutocompleteErrorState)
    return (
      <View style={styles.centre} testID="search-screen-error">
        <Text style={kMessage}>{state.message}</Text>
      </View>
    );
  const shown = kept;
  if (shown.response === null) return null;
  // The text comes from the controller at the time of drawing, not from the answer. After 'крем'
  // is changed to 'рем' the rows keep their old marks until the body is drawn again, normally with
  // the next answer.
  return (
    <SearchContent
      response={shown.response}
      history={shown.history}
      products={shown.products}
      text={textController.text}
      bottomInset={insets.bottom}
    />
  );
}

function SearchContent({
  response,
  history,
  products,
  text,
  bottomInset,
}: {
  response: AutocompleteDigineticaResponse;
  history: readonly string[];
  products: readonly ProductDigi[];
  text: string;
  bottomInset: number;
}) {
  const { bloc, setText } = useStText();
  // A chip needs both its label and the query it puts into the field; the non-null assertions on
  // them further down rest on this filter.
  const taps = response.taps.filter((t) => t.tap !== null && t.relatedSearch !== null);
  // Filtered before it is cut to four: of 'a', '', 'b', 'c', 'd' all four usable queries remain,
  // while cutting first would leave only three rows.
  const sts = response.sts
    .filter((s) => s.st !== null && s.st !== '')
    .slice(0, 4)
    .map((s) => s.st!);
  // A category row has the query as its title, so an empty field gives none. Otherwise up to four
  // categories are shown, and only those with an id, which serves as both the row's key and its
  // filter value.
  const categories =
    text === '' ? [] : response.categories.filter((c) => c.id !== null).slice(0, 4);
  // A correction wins over the typed text: for 'крм' corrected to 'крем' the category rows show
  // and search 'крем', while the marks still go by 'крм'.
  const categoryQuery = response.correction ?? text;

  return (
    <ScrollView
      testID="search-screen-content"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingTop: 12, paddingBottom: 12 + bottomInset }}
    >
      {taps.length > 0 ? (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            style={styles.taps}
            contentContainerStyle={styles.tapsContent}
            testID="search-taps"
          >
            {taps.map((t, i) => (
              <TapWidget
                key={`${t.tap}-${i}`}
                testID="search-tap"
                label={t.tap!}
                onTap={() => setText(t.relatedSearch!)}
              />
            ))}
          </ScrollView>
          <View style={{ height: 30 }} />
        </>
      ) : null}
      {history.length > 0 ? (
        <>
          <SearchBlock title={tr('search.youViewed')} testID="search-history">
            <HistoryChips
              history={history}
              text={text}
              onTap={(entry) => searchFor(bloc, setText, entry)}
              onClose={(entry) =>
                bloc.add(new DigineticaAutocompleteSearchHistoryDeleteEvent(text, entry))
              }
            />
          </SearchBlock>
          <View style={{ height: 24 }} />
        </>
      ) : null}
      <SearchBlock title={tr('search.popular_queries')} testID="search-popular-queries">
        {sts.map((st, i) => (
          <PopularQueryRow key={`${st}-${i}`} st={st} text={text} />
        ))}
      </SearchBlock>
      <SearchBlock testID="search-categories">
        {categories.map((c) => (
          <CategoryRow key={c.id!} category={c} query={categoryQuery} text={text} />
        ))}
      </SearchBlock>
      {products.length > 0 ? <View style={{ height: 24 }} /> : null}
      <SearchBlock title={tr('main_screen.popular_products')} testID="search-products">
        {products.map((p, i) => (
          <ProductRow key={p.id!} product={p} text={text} last={i === products.length - 1} />
        ))}
      </SearchBlock>
    </ScrollView>
  );
}

/** Sets the text, then searches it. */
function searchFor(
  bloc: DigineticaAutocompleteBloc,
  setText: (text: string) => void,
  q: string,
  filters: FilterWrapper[] | null = null,
): void {
  // The text goes in first, so its input event is queued ahead of the search event and the field
  // holds the query that is searched.
  setText(q);
  bloc.add(new DigineticaAutocompleteSearchEvent(q, filters));
}

// Rows redraw only when what they show changes: the next key's answer often repeats most of them.

const PopularQueryRow = React.memo(function PopularQueryRow({
  st,
  text,
}: {
  st: string;
  text: string;
}) {
  // The context value stays the same for the page's life, so reading it does not undo the memo:
  // the row redraws for a new query or a new marked text.
  const { bloc, setText } = useStText();
  return (
    <SearchDigiTile
      testID="search-popular-query"
      title={st}
      highlight={text}
      showDivider
      onTap={() => searchFor(bloc, setText, st)}
    />
  );
});

/**
 * The category is compared with its own equals, because a new answer may bring a new object for
 * the same category and an identity check would then redraw the row. A prop added to this row has
 * to be added to the comparison too, or its changes will not show.
 */
const CategoryRow = React.memo(
  function CategoryRow({
    category,
    query,
    text,
  }: {
    category: CategoryDigi;
    query: string;
    text: string;
  }) {
    const { bloc, setText } = useStText();
    return (
      <SearchDigiTile
        testID="search-category"
        title={query}
        subtitle={tr('search.in_category', { args: [category.name ?? ''] })}
        highlight={text}
        leading={<SearchPicture url={category.imageUrl} />}
        showDivider
        onTap={() => {
          // Not awaited, so the search does not wait for the event to be reported.
          void appMetricaEvents.amSearchCatalog();
          // The category narrows the search by a filter and does not change the query: the id
          // '1002' becomes the filter 'categories' with the one value '1002'.
          searchFor(bloc, setText, query, [new FilterWrapper('categories', [category.id!])]);
        }}
      />
    );
  },
  (a, b) => a.category.equals(b.category) && a.query === b.query && a.text === b.text,
);

/**
 * `last` is part of the comparison because the same product can move up from the end of the list
 * when another answer comes, and its divider then has to appear.
 */
const ProductRow = React.memo(
  function ProductRow({
    product,
    text,
    last,
  }: {
    product: ProductDigi;
    text: string;
    last: boolean;
  }) {
    return (
      <SearchDigiTile
        testID="search-product"
        title={product.name}
        subtitle={productSubtitle(product)}
        highlight={text}
        leading={<SearchPicture url={product.imageUrl} rounded />}
        showDivider={!last}
        onTap={() => {
          // The tap goes straight to the product's page and adds no search event. A product
          // without an article keeps its row, but its tap opens nothing.
          const article = product.article;
          if (article !== null) void openTabNavigator().push(pageOpeners.product(article));
        }}
      />
    );
  },
  (a, b) => a.product.equals(b.product) && a.text === b.text && a.last === b.last,
);

/**
 * Looks at the first category only. A missing or empty list, or a first category without a name,
 * gives no subtitle.
 */
function productSubtitle(p: ProductDigi): string | null {
  const first: CategoryDigi | undefined = p.categories?.[0];
  return first?.name ? tr('search.in_category', { args: [first.name] }) : null;
}

function SearchBlock({
  title,
  children,
  testID,
}: {
  title?: string;
  children: React.ReactNode;
  testID?: string;
}) {
  // An empty array of rows counts as no children, so the title disappears along with its list. A
  // single element counts as one whatever it draws, which is why the history block depends on the
  // length check of its caller.
  if (React.Children.count(children) === 0) return null;
  return (
    <View style={styles.block} testID={testID}>
      {title ? <Text style={[kBlockTitle, styles.blockTitle]}>{title}</Text> : null}
      {children}
    </View>
  );
}

/** History entries as chips, in at most three rows: what does not fit is left out. */
function HistoryChips({
  history,
  text,
  onTap,
  onClose,
}: {
  history: readonly string[];
  text: string;
  onTap: (entry: string) => void;
  onClose: (entry: string) => void;
}) {
  // The measured tops are tied to the history array they belong to. Once another array comes, the
  // old numbers are ignored and no chip is hidden until new ones are measured, so an old position
  // cannot hide a chip of the new list.
  const [tops, setTops] = useState<{ of: readonly string[]; y: number[] }>({ of: history, y: [] });
  const ys = tops.of === history ? tops.y : [];
  // Each distinct top is one row. Tops of 0, 0, 36, 72 and 108 make four rows, so the limit is 108
  // and the chip there is hidden. With three rows or fewer the limit is Infinity and everything
  // stays. Chips not measured yet do not count.
  const rowTops = [...new Set(ys.filter((y) => y !== undefined))].sort((a, b) => a - b);
  const limit = rowTops.length > kHistoryRows ? rowTops[kHistoryRows] : Infinity;
  const onLayout = (i: number) => (e: LayoutChangeEvent) => {
    // Rounded so that tops a fraction apart make one row: 35.9 and 36.1 both become 36.
    const y = Math.round(e.nativeEvent.layout.y);
    // Several chips can report their layout before the next redraw, so each builds on the latest
    // tops and not on those of its own render; otherwise the last report would wipe out the
    // others.
    setTops((t) => {
      const base = t.of === history ? t.y.slice() : [];
      // Returning the same object tells React that nothing changed, so a repeated report of the
      // same position causes no further round of drawing.
      if (base[i] === y) return t;
      base[i] = y;
      return { of: history, y: base };
    });
  };
  // The entries serve as keys, so the history must not hold the same text twice.
  return (
    <View style={styles.wrap}>
      {history.map((entry, i) => (
        <View
          key={entry}
          onLayout={onLayout(i)}
          style={ys[i] !== undefined && ys[i] >= limit ? styles.hidden : null}
        >
          <TapWidget
            testID="search-history-entry"
            label={entry}
            highlight={text}
            onTap={() => onTap(entry)}
            onClose={() => onClose(entry)}
            closeLabel={tr('search.remove_from_history', { args: [entry] })}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * A picture of the service, or the category icon when there is none or it fails. Memoised: each
 * key redraws the rows' marked titles, and the picture beside them stays as it is.
 */
const SearchPicture = React.memo(function SearchPicture({
  url,
  rounded = false,
}: {
  url: string | null;
  rounded?: boolean;
}) {
  const [failed, setFailed] = useState(false);
  // An empty address counts as none. The icon sits in a box of the same size as the picture, so
  // the title beside it does not move when loading fails.
  if (!url || failed)
    return (
      <View style={styles.pictureBox}>
        <CustomSvgPicture asset="assets/icons/search_category.svg" width={24} height={24} />
      </View>
    );
  // The border is a layer above the picture, as the picture would cover a border drawn beneath it.
  // It takes no touches, so a tap on it still reaches the row.
  return (
    <View style={[styles.pictureBox, rounded && styles.rounded]}>
      <PlainPicture uri={url} width={kPicture} height={kPicture} onError={() => setFailed(true)} />
      {rounded ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.border]} />
      ) : null}
    </View>
  );
});

/**
 * The picture box clips its content, which is what makes the rounded corners apply to the picture
 * itself. A hidden chip uses display none and so takes no space, where mere transparency would
 * leave a gap below the third row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flex: 1, paddingRight: 16, justifyContent: 'center' },
  leading: { marginLeft: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  taps: { flexGrow: 0, height: 32 },
  tapsContent: { paddingHorizontal: 12, columnGap: 4 },
  block: { paddingHorizontal: 16 },
  blockTitle: { marginBottom: 3.5 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, rowGap: 4 },
  hidden: { display: 'none' },
  pictureBox: {
    width: kPicture,
    height: kPicture,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  rounded: { borderRadius: 6 },
  border: { borderRadius: 6, borderWidth: 1, borderColor: 'rgba(19,20,19,0.08)' },
});
