/*
 * Builds a set of interactive widget demos, each wrapped in an Item that carries the widget's
 * name. Every section is a separate component, and no data passes from one section to another;
 * they have in common just module constants and styles. Sections whose widgets report values keep
 * those in React state and feed them back as props. Sections that steer text, focus or scrolling
 * by method calls instead create controller objects once with useMemo and hand the same instance
 * to all the widgets that must cooperate. KitPartTwo puts the sections in display order.
 */
import React, { useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { AppTextStyles, copyWith } from '../styles/app_text_styles';
import { AppColors, argb } from '../styles/colors';
import { highlightOccurrences } from '../utils/text_utils';
import { emailValidator, nameValidator, phoneValidator } from '../utils/validators';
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
import { CustomCheckbox } from '../widgets/buttons/custom_checkbox';
import { DelayedTapBuilder, DelayedTapScope } from '../widgets/delayed_tap_builder';
import { FilterApplyButtons } from '../widgets/filters_components/filter_apply_buttons';
import type { FacetDigi } from '../widgets/filters_components/facet_interfaces';
import { CommentField } from '../widgets/inputs/comment_field';
import {
  CustomRawAutocomplete,
  useAutocompleteHighlightedIndex,
} from '../widgets/inputs/custom_raw_autocomplete';
import { InputField } from '../widgets/inputs/input_field';
import { PhoneField } from '../widgets/inputs/phone_field';
import { FakeSearchPanel, SearchField } from '../widgets/inputs/search_field';
import { FocusNode, TextEditingController } from '../widgets/inputs/text_editing_controller';
import { KeyboardActions, KeyboardActionsItem } from '../widgets/keyboard_actions/keyboard_actions';
import { SectionBtn, SectionFilterTile, SectionTile } from '../widgets/section_btn';
import { SliverColorBox, SliverFloatingHeader } from '../widgets/slivers/sliver_floating_header';
import { CustomSwitcher } from '../widgets/switchers/custom_switcher';
import { SwitcherWidget } from '../widgets/switchers/switcher_widget';
import { Text } from '../widgets/text';
import { CustomTooltip, type CustomTooltipState } from '../widgets/tooltip/custom_tooltip';
import { CustomSvgPicture } from '../widgets/custom_svg_picture';
import { Item, kitStyles } from './kit_item';

const small = AppTextStyles.body.regular12;

function Inputs() {
  // Holds the value last reported by the first field and serves just to choose its postfix icon
  // through nameValidator. It is not passed back as the field's text.
  const [name, setName] = useState('');
  // The value pushed into the first field from outside. Typing does not change it; the button
  // does, switching between 'Анна' and ''. After the user types something else this is still
  // 'Анна', so the first press sends '' and the second sends 'Анна' again.
  const [text, setText] = useState<string | null>('Анна');
  return (
    <>
      <Item name="InputField">
        <InputField.primary
          labelText="Имя"
          text={text}
          onChanged={setName}
          showPostfixIcon={nameValidator(name)}
          testID="kit-input-primary"
        />
        <InputField.primary labelText="Фамилия" error textError="Введите фамилию" showPostfixIcon />
        <InputField.primaryOutlined
          labelText="Электронная почта"
          text="anna@example"
          error
          textError="Неверный адрес"
        />
        <InputField.primaryOutlined labelText="Город" text="Москва" />
        <InputField.phoneNumber labelText="Телефон" text="+7 (916) 123-45-67" disabled />
        <AppTextButton onPressed={() => setText(text === '' ? 'Анна' : '')}>
          Сменить текст
        </AppTextButton>
      </Item>
      <Item name="CommentField">
        <CommentField title="Комментарий к заказу" height={124} hintText="Код домофона, этаж" />
      </Item>
    </>
  );
}

/**
 * Two phone fields work on one unmasked number. Either field's onChanged updates phone, which goes
 * back to both as a prop, so they must agree on the unmasked form.
 */
function Phone() {
  const [phone, setPhone] = useState('');
  // The masked text as reported by the first field; the second field's callback ignores its masked
  // argument. It feeds the left half of the readout, and the right half comes from phone.
  const [shown, setShown] = useState('');
  // An empty number yields null, so an untouched or cleared field shows no error. The validator's
  // verdict counts from the first digit on: any non-empty value it rejects gives the message.
  const error = phone.length > 0 && !phoneValidator(phone) ? 'Введите номер полностью' : null;
  return (
    <Item name="PhoneField">
      <PhoneField
        phone={phone}
        onChanged={(masked, unmasked) => {
          // The callback delivers both forms of the same input. The masked one is kept for
          // display, while the unmasked one is what the phone prop and phoneValidator receive, so
          // the two must not be swapped.
          setShown(masked);
          setPhone(unmasked);
        }}
      />
      <PhoneField
        isLogin
        phone={phone}
        errorText={error}
        onChanged={(_, u) => setPhone(u)}
        onClear={() => setPhone('')}
      />
      <Text testID="kit-phone-value" style={small}>{`${shown || '—'} → ${phone || '—'}`}</Text>
      <Text
        style={small}
      >{`e-mail anna@mail.ru: ${emailValidator('anna@mail.ru') ? 'верный' : 'неверный'}`}</Text>
    </Item>
  );
}

/**
 * All the names start with 'М' and three of them with 'Ма', so the option list narrows step by
 * step as letters are typed. The names also act as React keys in CityOptions and must stay
 * distinct.
 */
const cities = ['Москва', 'Мурманск', 'Махачкала', 'Магнитогорск', 'Майкоп'];

/**
 * Typing runs in a loop: the field's onChanged sets query, query filters cities into options, and
 * the autocomplete passes those to CityOptions. Choosing an option goes out through onSelected
 * into chosen, which the line below the field displays.
 */
function Autocomplete() {
  // The controller and the focus node go to the autocomplete, which hands them on to the field
  // through fieldViewBuilder. They are memoized because a new pair on each render would cut the
  // field off from the text and focus it already had.
  const controller = useMemo(() => new TextEditingController(), []);
  const focusNode = useMemo(() => new FocusNode(), []);
  const [query, setQuery] = useState('');
  const [chosen, setChosen] = useState('—');
  // The empty query needs its own branch, since every string starts with '' and the filter would
  // return the whole list. Matching ignores case and looks at the start of the name: 'м' gives all
  // five cities, 'ма' gives Махачкала, Магнитогорск and Майкоп, and 'маг' leaves Магнитогорск.
  const options = query
    ? cities.filter((c) => c.toLowerCase().startsWith(query.toLowerCase()))
    : [];
  return (
    <Item name="CustomRawAutocomplete">
      <CustomRawAutocomplete<string>
        options={options}
        textEditingController={controller}
        focusNode={focusNode}
        displayStringForOption={(o) => o}
        onSelected={setChosen}
        fieldViewBuilder={(c, f, submit, onKeyPress) => (
          <InputField.primary
            labelText="Город доставки"
            controller={c}
            focusNode={f}
            onChanged={setQuery}
            onFieldSubmitted={submit}
            onKeyPress={onKeyPress}
          />
        )}
        optionsViewBuilder={(onSelected, opts) => (
          <CityOptions options={opts} onSelected={onSelected} />
        )}
      />
      <Text style={small}>{`выбран: ${chosen}`}</Text>
    </Item>
  );
}

/**
 * Draws the suggestion rows. It is a component and not inline JSX in optionsViewBuilder because it
 * calls a hook, which React allows in components and other hooks but not in an ordinary callback.
 */
function CityOptions({
  options,
  onSelected,
}: {
  options: readonly string[];
  onSelected: (o: string) => void;
}) {
  // This is compared with each row's position in options, so the rows must be drawn in the order
  // received. Sorting or filtering them here would put the highlight on a different option.
  const highlighted = useAutocompleteHighlightedIndex();
  return (
    <View style={styles.options}>
      {options.map((o, i) => (
        <Pressable
          key={o}
          testID={`kit-option-${i}`}
          onPress={() => onSelected(o)}
          style={[styles.option, i === highlighted && styles.highlighted]}
        >
          <Text style={AppTextStyles.body.regular14}>{o}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Search() {
  // The sample text contains 'Ту' at its start and 'ту' at index 7, so the row shows how
  // highlightOccurrences deals with letter case as well as with repeated matches.
  const query = 'ту';
  // The accent style is a copy made for the highlight, leaving the shared semibold14 style as it
  // is. The result is a list of text pieces, each with its own style.
  const spans = highlightOccurrences(
    copyWith(AppTextStyles.body.semibold14, { color: argb(AppColors.accent) }),
    query,
    'Тушь и туман',
  );
  // The pieces are nested inside one parent Text so that they flow as a single line of text;
  // separate siblings in a View would be laid out as blocks. Index keys are enough because the
  // query and text are constants and the pieces never change order.
  return (
    <>
      <Item name="SearchField">
        <SearchField.dark hintText="Искать товары" />
        <SearchField.darkWhenEmpty />
        <SearchField.lightOutlined hintText="Бренд" text="Lancôme" />
      </Item>
      <Item name="FakeSearchPanel">
        <FakeSearchPanel onTap={() => undefined} />
      </Item>
      <Item name="highlightOccurrences">
        <Text style={AppTextStyles.body.regular14}>
          {spans.map((s, i) => (
            <Text key={i} style={s.style}>
              {s.text}
            </Text>
          ))}
        </Text>
      </Item>
    </>
  );
}

function Switchers() {
  // The switcher takes a width in numbers, so it is computed from the window: at most 480, less
  // 32. A window 390 wide gives 358, and one 1280 wide gives 448.
  const { width } = useWindowDimensions();
  // Follows the index reported by the switcher and picks the label colors, white for the chosen
  // one. Its starting value has to match initialIndex, or the white label and the slider would
  // disagree on first render.
  const [tab, setTab] = useState(0);
  // The surrounding Pressable flips this value, and CustomSwitcher gets it as a plain prop with no
  // callback. That makes the label part of the touch target too.
  const [on, setOn] = useState(true);
  // The two check boxes have separate states and start out different, so the unchecked and checked
  // looks are both visible without a tap.
  const [checked, setChecked] = useState(false);
  const [round, setRound] = useState(true);
  return (
    <>
      <Item name="SwitcherWidget">
        <SwitcherWidget
          height={40}
          width={Math.min(width, 480) - 32}
          sliderColor={AppColors.focus}
          containerRadius={12}
          sliderRadius={12}
          containerColor={AppColors.pageGrey}
          onChanged={setTab}
          initialIndex={0}
        >
          {['Курьером', 'Самовывоз'].map((t, i) => (
            <Text
              key={t}
              style={copyWith(AppTextStyles.body.semibold13, {
                color: argb(i === tab ? AppColors.white : AppColors.primaryText),
              })}
            >
              {t}
            </Text>
          ))}
        </SwitcherWidget>
        <SwitcherWidget
          height={24}
          width={70}
          sliderColor={AppColors.focus}
          containerRadius={8}
          sliderRadius={6}
          containerColor={0x14131413}
          onChanged={() => undefined}
          testID="kit-switcher-icons"
        >
          {[
            <CustomSvgPicture key="g" asset="assets/icons/filter.svg" width={16} height={16} />,
            <CustomSvgPicture key="l" asset="assets/icons/sort.svg" width={16} height={16} />,
          ]}
        </SwitcherWidget>
      </Item>
      <Item name="CustomSwitcher">
        <Pressable testID="kit-switcher-tap" onPress={() => setOn(!on)} style={kitStyles.row}>
          <CustomSwitcher value={on} />
          <Text style={small}>Уведомления</Text>
        </Pressable>
      </Item>
      <Item name="CustomCheckbox">
        <View style={kitStyles.row}>
          <CustomCheckbox value={checked} onChanged={setChecked} />
          <CustomCheckbox value={round} onChanged={setRound} isRound uncheckedColor={0xffede8ea} />
        </View>
      </Item>
    </>
  );
}

/**
 * The first demo pairs a minus and a plus button under one DelayedTapScope; the second uses a
 * DelayedTapBuilder without a scope. In both, onTap changes the number on screen and onDelayedTap
 * records the reported count, so the two values can be compared.
 */
function DelayedTaps() {
  // Quantity on screen, and the source of the scope's lower bound: 2 gives a minCount of -2. The
  // bound is negative because the minus button's countCombiner turns a count of n into -n, so
  // removing two items counts as -2. Math.max stops the quantity itself at 0, where a further
  // minus leaves it unchanged.
  const [shown, setShown] = useState(2);
  // Keeps the last four reports, oldest first: adding 5 to [1, 2, 3, 4] leaves [2, 3, 4, 5]. The
  // functional update matters because a report arrives later than the render that created its
  // callback.
  const [reported, setReported] = useState<number[]>([]);
  const [single, setSingle] = useState(0);
  // Shows a dash until the first report and then the count as text, so a reported 0 can be told
  // apart from no report.
  const [singleReport, setSingleReport] = useState('—');
  return (
    <>
      <Item name="DelayedTapScope">
        <DelayedTapScope
          minCount={-shown}
          onDelayedTap={(n) => setReported((r) => [...r, n].slice(-4))}
        >
          <View style={kitStyles.row}>
            <DelayedTapBuilder
              delay={300}
              countCombiner={(n) => -n}
              onTap={() => setShown((q) => Math.max(0, q - 1))}
              builder={(tap) => (
                <AppTextButton testID="kit-minus" onPressed={tap}>
                  −
                </AppTextButton>
              )}
            />
            <Text testID="kit-quantity" style={AppTextStyles.body.semibold14}>
              {String(shown)}
            </Text>
            <DelayedTapBuilder
              delay={300}
              onTap={() => setShown((q) => q + 1)}
              builder={(tap) => (
                <AppTextButton testID="kit-plus" onPressed={tap}>
                  +
                </AppTextButton>
              )}
            />
          </View>
        </DelayedTapScope>
        <Text style={small}>{`отчёты: ${reported.join(', ') || '—'}`}</Text>
      </Item>
      <Item name="DelayedTapBuilder">
        <DelayedTapBuilder
          delay={500}
          onTap={() => setSingle((n) => n + 1)}
          onDelayedTap={(n) => setSingleReport(String(n))}
          builder={(tap) => <AppTextButton onPressed={tap}>В корзину</AppTextButton>}
        />
        <Text style={small}>{`нажатий ${single}, отчёт: ${singleReport}`}</Text>
      </Item>
    </>
  );
}

/**
 * Ids follow the position in the list, from b0 to b9, so inserting a name in the middle renumbers
 * those after it. SectionFilterTile gets this same object as facet and as chosenFacet, which makes
 * the demo the case where all the values are chosen.
 */
const brandFacet: FacetDigi = {
  name: 'brands',
  dataType: 'DISTINCT',
  values: [
    'Clarins',
    'Dior',
    'Guerlain',
    'Lancôme',
    'Sisley',
    'Chanel',
    'Shiseido',
    'Givenchy',
    'Kenzo',
    'Nars',
  ].map((n, i) => ({ id: `b${i}`, name: n, selected: true })),
};

function Sections() {
  // Null means no city is chosen, and it drives two props at once: the title falls back to the
  // prompt, and onClear becomes null because there is nothing to clear. Tapping the row sets
  // 'Москва' again, which brings the clear handler back.
  const [city, setCity] = useState<string | null>('Москва');
  return (
    <>
      <Item name="SectionBtn">
        <SectionBtn
          title={city ?? 'Выберите город'}
          onTap={() => setCity('Москва')}
          onClear={city ? () => setCity(null) : null}
        />
        <SectionBtn title="Промокод" icon="assets/icons/coupons.svg" onTap={() => undefined} />
      </Item>
      <Item name="SectionTile">
        <SectionTile
          title="Доступно 350 бонусов"
          icon="assets/icons/bonuses.svg"
          onTap={() => undefined}
          trailing={<CustomSwitcher value={false} />}
        />
      </Item>
      <Item name="SectionFilterTile">
        <SectionFilterTile
          title="Бренд"
          facet={brandFacet}
          chosenFacet={brandFacet}
          onTap={() => undefined}
        />
      </Item>
      <Item name="FilterApplyButtons">
        <FilterApplyButtons onApply={() => undefined} onReset={() => undefined} />
      </Item>
    </>
  );
}

function Tooltip() {
  // The tooltip is opened by a method call and not by a prop, so the icon inside it needs this
  // handle to its own parent. The handle is null until the tooltip has mounted, and the optional
  // call then does nothing.
  const key = useRef<CustomTooltipState>(null);
  return (
    <Item name="CustomTooltip">
      <View style={kitStyles.row}>
        <Text style={small}>Скидка по карте</Text>
        <CustomTooltip
          ref={key}
          message="Скидка действует при оплате онлайн"
          padding={{ left: 8, right: 8, top: 6, bottom: 6 }}
          decoration={{
            color: AppColors.white,
            borderRadius: 8,
            boxShadow: '0px 2px 12px rgba(0, 0, 0, 0.12)',
          }}
        >
          <Pressable testID="kit-tooltip-info" onPress={() => key.current?.ensureTooltipVisible()}>
            <CustomSvgPicture asset="assets/icons/info.svg" width={20} height={20} />
          </Pressable>
        </CustomTooltip>
      </View>
    </Item>
  );
}

function KeyboardForm() {
  // One node per field, paired by index with the three labels below. A fourth label needs a fourth
  // node, because nodes[3] would otherwise be undefined and that field would stay outside the
  // keyboard actions.
  const nodes = useMemo(() => [new FocusNode(), new FocusNode(), new FocusNode()], []);
  // The actions wrap the very same node objects that the fields receive, which is what ties the
  // two together. They are listed in field order, so with nextFocus on, the order of nodes should
  // match the order on screen. Memoizing keeps the config identical between renders.
  const config = useMemo(
    () => ({ nextFocus: true, actions: nodes.map((n) => new KeyboardActionsItem(n)) }),
    [nodes],
  );
  return (
    <Item name="KeyboardActions">
      <View style={{ height: 220 }}>
        <KeyboardActions config={config}>
          <View style={{ gap: 8 }}>
            {['Имя', 'Достоинства', 'Недостатки'].map((l, i) => (
              <InputField.primary key={l} labelText={l} focusNode={nodes[i]} />
            ))}
          </View>
        </KeyboardActions>
      </View>
    </Item>
  );
}

/**
 * The labels double as list keys, so they must be unique. The buttons below jump to indexes 0, 5
 * and 9, which requires at least ten entries.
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
  // One controller serves the list, its tags and the buttons. The list is attached through an
  // inline ref callback, which React also calls with null on unmount, so attach has to cope with
  // null.
  const controller = useMemo(() => AutoScrollController(), []);
  // Chip padding cycles through 10, 16 and 22, so widths differ and an offset cannot be worked out
  // as index times a constant. The list has no getItemLayout either, so a jump to a chip not yet
  // rendered can end in onScrollToIndexFailed, which is passed on to the controller. Each tag's
  // index must equal the item's index in data, since the buttons address chips by that number.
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
              <Text style={small}>{item}</Text>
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
 * Deliberately unsorted input for the alphabet list: a name starting with a digit comes first, and
 * Cyrillic names are mixed in with Latin ones. Alphabet derives a tag from each name and does the
 * ordering itself.
 */
const brandNames = [
  '3 Concept Eyes',
  'Armani',
  'Ахромин',
  'Bioderma',
  'Clarins',
  'Darling',
  'Estel',
  'Faberlic',
  'Holika',
  'Белита',
  'Натура Сиберика',
  'Librederm',
  'Mixit',
  'Nivea',
  'Yves Rocher',
  'Zielinski',
];

/**
 * Links a grouped list with a letter rail. The rail works through mixin, whose callback tells the
 * list's controller which row to jump to, so the list and the mixin must index the same ordered
 * data.
 */
function Alphabet() {
  const controller = useMemo(() => new ItemScrollController(), []);
  const data = useMemo(() => {
    const items: AToZDecorated<string>[] = brandNames.map((n) => ({
      item: n,
      tag: suspensionTagOf(n),
      isShowTitle: false,
    }));
    // Both helpers work on items itself, as their return values are not used. Sorting goes first
    // so that equal tags stand next to each other when the title flags, all false until then, are
    // set.
    AToZUtil.sortListBySuspensionTag(items);
    AToZUtil.setShowTitleStatus(items);
    return items;
  }, []);
  const mixin = useMemo(() => {
    // The callback receives a row index and moves the list so that this row is at the top, which
    // is alignment 0.
    const m = new AlphabetMixin((first) => void controller.jumpTo({ index: first, alignment: 0 }));
    // The names are taken from the sorted data and not from brandNames. Indexes computed from the
    // unsorted array would send the rail to the wrong rows.
    m.calculateFirstLettersIndex(data.map((d) => d.item));
    return m;
  }, [controller, data]);
  // The box has a fixed height of 260, which gives the list a bounded area to scroll in while the
  // rail stands beside it. Both builders look up data[i], so itemCount must stay equal to
  // data.length.
  return (
    <Item name="AzListView">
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

/**
 * The floating header does not own the scroll view; it passes scrollProps and a spacer to its
 * render function. The props must be spread onto the ScrollView for the header to follow
 * scrolling, and the spacer goes before the first row. Twelve rows with 24 of vertical padding
 * each come to at least 288, more than the 200 box, so there is something to scroll.
 * nestedScrollEnabled lets the inner list scroll inside an outer one on Android.
 */
function Slivers() {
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
                <Text style={small}>{t}</Text>
              </View>
            ))}
          </View>
        </SliverColorBox>
      </Item>
    </>
  );
}

/** The second half of the kit: fields, switches, overlays and list helpers. */
export function KitPartTwo() {
  // The fragment adds no view of its own, so the items are laid out directly by the parent. With
  // no state here, a change in one section does not redraw the others.
  return (
    <>
      <Inputs />
      <Phone />
      <Autocomplete />
      <Search />
      <Switchers />
      <DelayedTaps />
      <Sections />
      <Tooltip />
      <KeyboardForm />
      <ScrollToIndex />
      <Alphabet />
      <Slivers />
    </>
  );
}

/**
 * Radius 16 is half the chip height of 32, which gives fully rounded ends; change the two
 * together. The highlighted style is applied after option in the style array, so its background
 * wins over one set there.
 */
const styles = StyleSheet.create({
  options: {
    backgroundColor: argb(AppColors.white),
    borderRadius: 12,
    paddingVertical: 4,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.12)',
  },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  highlighted: { backgroundColor: argb(0x144eb2f5) },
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
