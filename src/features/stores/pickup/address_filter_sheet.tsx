/*
 * Lets the customer narrow the chooser's places by address, one kind at a time. Two machines take
 * part: the draft's own ShopBloc loads the options that fit the current choice, while the
 * chooser's ShopBloc receives the finished choice. Picking an option marks it in the draft,
 * applying the page moves it into the working choice and triggers a new load of options, and
 * applying the sheet sends the choice to the chooser. The draft mirrors the sheet's React state,
 * so each change has to be written to both.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { useBlocListener, useBlocState } from '#/lib/bloc_react';
import { useModalEntry, type ModalContext } from '#/lib/modal_host';
import { useViewContext } from '#/lib/view_context';
import { customerMessage } from '#/core/http/customer_message';
import { ErrorData, ErrorHandlerWidget } from '#/ui/widgets/error_banner/error_handler_widget';
import type { FilterAddress } from '#/models/shop/filter_address';
import { ListShopApiProvider } from '#/domain/location/list_shop_api_provider';
import { HttpService } from '#/core/http/http_service';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomRadioButton } from '#/ui/widgets/buttons/custom_radio_button';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { SearchField } from '#/ui/widgets/inputs/search_field';
import { Text } from '#/ui/widgets/text';
import {
  kFilterKinds,
  optionsOf,
  searchOptions,
  withChoice,
  type AddressFilterChoice,
  type FilterKind,
  type FilterOption,
} from '#/domain/location/address_filter';
import {
  ApplyAddressFilterEvent,
  LoadingShopFilterEvent,
  ShopBloc,
  ShopFilterLoadedState,
  ShopFilterLoadingState,
} from '#/domain/location/shop_bloc';

// Built when the sheet opens: the texts are loaded after the modules.
const everyOption = (): FilterOption => ({ id: '', name: tr('profile_screen.shop.select_all') });

/** What the sheet holds while open; kept outside its view, so a redrawn sheet keeps it. */
class FilterDraft {
  /**
   * Null while the list of kinds is shown, otherwise the kind whose options are open.
   */
  openKind: FilterKind | null = null;
  // the options have a machine of their own, for the sheet's life
  readonly options = new ShopBloc(new ListShopApiProvider(new HttpService()));
  constructor(public choice: AddressFilterChoice) {}

  /** The option marked on the open kind's page, before that page is applied. */
  picked: string | null = null;

  /**
   * Choice and page are saved together, and the mark is cleared because it belongs to the page as
   * it was. Marking an option and going back therefore drops the mark: the next visit starts from
   * the applied choice again.
   */
  keep(choice: AddressFilterChoice, openKind: FilterKind | null): void {
    this.choice = choice;
    this.openKind = openKind;
    this.picked = null;
  }

  /**
   * Changes only the draft and redraws nothing; the options page shows the mark from its own
   * state.
   */
  pick(id: string): void {
    this.picked = id;
  }
}

/** Opens the address filter of the chooser whose machine is `chooser`. */
export async function _showFiltersBottomSheet(
  context: ModalContext,
  chooser: ShopBloc,
): Promise<unknown> {
  // Starts from the filter the chooser has now, so reopening the sheet shows what is in force.
  const draft = new FilterDraft(chooser.filter);
  try {
    return await showCustomModalBottomSheet(
      context,
      <AddressFilterSheet chooser={chooser} draft={draft} />,
      { title: tr('catalog_screen.filters') },
    );
  } finally {
    // Runs however the sheet ends, also when showing it throws. The options machine was created by
    // the draft and is closed with it; the chooser belongs to the caller and stays open.
    void draft.options.close();
  }
}

/**
 * The kinds with what is chosen in each; a kind opens its options. The choice is a working copy
 * of the chooser's until applied; each change asks for the options that remain (they cascade).
 */
function AddressFilterSheet({ chooser, draft }: { chooser: ShopBloc; draft: FilterDraft }) {
  const entry = useModalEntry();
  const view = useViewContext();
  const [applying, setApplying] = useState(false);
  const options = draft.options;
  // This and the other initial values come from the draft, so a sheet mounted again resumes where
  // it was.
  const [choice, setChoiceState] = useState<AddressFilterChoice>(draft.choice);
  // The listener below hears only later states, so groups that were loaded before this mount are
  // taken from the machine's current state.
  const [groups, setGroups] = useState<readonly FilterAddress[]>(() => {
    const s = options.state;
    return s instanceof ShopFilterLoadedState ? s.groups : [];
  });
  const [openKind, setOpenKindState] = useState<FilterKind | null>(draft.openKind);
  // Writes the draft as well as the React state; setting only the state would lose the choice on a
  // remount.
  const setChoice = (c: AddressFilterChoice) => {
    draft.keep(c, openKind);
    setChoiceState(c);
  };
  // Reads draft.choice, not the choice of this render. When a page is applied, setChoice runs just
  // before this in the same tap, and the rendered choice is still the old one; using it would put
  // the old choice back into the draft.
  const setOpenKind = (k: FilterKind | null) => {
    draft.keep(draft.choice, k);
    setOpenKindState(k);
  };
  const state = useBlocState(options);
  // Runs on mount and whenever the choice changes. Opening or leaving a kind without applying
  // keeps the same choice object and so requests nothing.
  useEffect(() => options.add(new LoadingShopFilterEvent(choice)), [options, choice]);
  // a failed request keeps the groups it had
  useBlocListener(options, (s) => {
    if (s instanceof ShopFilterLoadedState) setGroups(s.groups);
  });

  // Stays below all the hooks, since React needs them called in the same order on both pages. A
  // mark not yet applied wins over the applied choice as the initial pick.
  if (openKind !== null) {
    return (
      <AddressFilterScreen
        kind={openKind}
        options={optionsOf(groups, openKind)}
        initialPick={draft.picked ?? choice[openKind.slot]?.id ?? ''}
        onPick={(id) => draft.pick(id)}
        onApply={(o) => {
          // Choice first, page second: setOpenKind picks up the choice that setChoice has just put
          // into the draft.
          setChoice(withChoice(choice, openKind.slot, o));
          setOpenKind(null);
        }}
        onBack={() => setOpenKind(null)}
      />
    );
  }
  // The loader stands in only while there are no groups at all. During later loads the kinds stay
  // on screen with the previous groups.
  return (
    <View testID="pickup-filter-sheet">
      {state instanceof ShopFilterLoadingState && groups.length === 0 ? (
        <View style={styles.loader}>
          <AppCircularLoader color={0xffeb448c} size={30} strokeWidth={3} />
        </View>
      ) : (
        <View style={styles.kinds}>
          {kFilterKinds.map((k) => (
            <Pressable
              key={k.slot}
              accessibilityRole="button"
              accessibilityLabel={k.title}
              style={styles.card}
              onPress={() => setOpenKind(k)}
            >
              <Text style={AppTextStyles.body.semibold14}>{k.title}</Text>
              {choice[k.slot] !== null && <Text style={styles.chosen}>{choice[k.slot]!.name}</Text>}
            </Pressable>
          ))}
        </View>
      )}
      <View style={styles.line} />
      <View style={styles.button}>
        <AppElevatedButton.primary
          testID="pickup-filter-apply"
          onPressed={
            applying
              ? undefined
              : () => {
                  // Leaves the button without a handler until the callback below runs, so a second
                  // tap can't send the choice twice.
                  setApplying(true);
                  chooser.add(
                    new ApplyAddressFilterEvent(choice, (failure) => {
                      // Done for both outcomes, so the button works again after a failure.
                      setApplying(false);
                      if (failure === null) {
                        // A null failure means the choice was applied; only then does the sheet
                        // close.
                        entry?.close();
                        return;
                      }
                      // the list stays as it was; the sheet stays open for another try
                      ErrorHandlerWidget.handle(
                        view,
                        new ErrorData(
                          customerMessage(failure, tr('profile_screen.shop.filter_failed')),
                        ),
                      );
                    }),
                  );
                }
          }
        >
          {tr('profile_screen.to_apply')}
        </AppElevatedButton.primary>
      </View>
    </View>
  );
}

/**
 * The options come without the select-all entry, which the screen adds itself. onPick reports each
 * tap by id, while onApply hands over the whole option once.
 */
interface AddressFilterScreenProps {
  kind: FilterKind;
  options: readonly FilterOption[];
  initialPick: string;
  onPick: (id: string) => void;
  onApply: (option: FilterOption) => void;
  onBack: () => void;
}

/** One kind's options, single choice, with a search over their names. */
export function AddressFilterScreen({
  kind,
  options,
  initialPick,
  onPick,
  onApply,
  onBack,
}: AddressFilterScreenProps) {
  // The select-all entry goes first, so the list is never empty and all[0] is a usable fallback
  // when applying.
  const all = useMemo(() => [everyOption(), ...options], [options]);
  const [text, setText] = useState('');
  // The initial pick is read on the first render only. That is enough because the screen is
  // unmounted between two kinds: the sheet returns to its list first.
  const [picked, setPicked] = useState<string>(initialPick);
  // The search narrows what is drawn, not what can be applied. Mark an option, then type a text
  // that hides it: the apply button still finds it, since it looks in all. An id that is in
  // neither list, such as an earlier choice no longer among the options, falls back to the
  // select-all entry.
  const shown = useMemo(() => searchOptions(all, text), [all, text]);
  return (
    <View testID="pickup-filter-options">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('back')}
          onPress={onBack}
          style={styles.back}
        >
          <Text style={AppTextStyles.body.semibold14}>‹</Text>
        </Pressable>
        <Text accessibilityRole="header" style={AppTextStyles.heading.small}>
          {kind.pageTitle}
        </Text>
      </View>
      <View style={styles.search}>
        <SearchField.dark
          hintText={tr('catalog_screen.search')}
          showCursor={false}
          onChanged={setText}
          testID="pickup-filter-search"
        />
      </View>
      <ScrollView style={styles.options}>
        {shown.map((o) => (
          <Pressable
            key={o.id}
            accessibilityRole="radio"
            accessibilityLabel={o.name}
            accessibilityState={{ checked: picked === o.id }}
            aria-checked={picked === o.id}
            onPress={() => {
              // The local state moves the radio mark; the call after it stores the id in the
              // draft, from which a remounted page gets it back.
              setPicked(o.id);
              onPick(o.id);
            }}
            style={styles.option}
          >
            <Text style={styles.optionName} numberOfLines={1}>
              {o.name}
            </Text>
            <CustomRadioButton selected={picked === o.id} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.button}>
        <AppElevatedButton.primary
          testID="pickup-filter-option-apply"
          onPressed={() => onApply(all.find((o) => o.id === picked) ?? all[0])}
        >
          {tr('profile_screen.to_apply')}
        </AppElevatedButton.primary>
      </View>
    </View>
  );
}

/**
 * The options list is capped at 360, so a long one scrolls within itself and the apply button
 * below keeps its place.
 */
const styles = StyleSheet.create({
  loader: { height: 200, alignItems: 'center', justifyContent: 'center' },
  kinds: { paddingTop: 32, paddingHorizontal: 16 },
  card: {
    minHeight: 48,
    marginBottom: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 12,
    justifyContent: 'center',
    backgroundColor: argb(AppColors.lightButton),
  },
  chosen: copyWith(AppTextStyles.body.regular12, { color: argb(AppColors.accent), marginTop: 4 }),
  line: { height: 1, marginBottom: 6, backgroundColor: argb(0xfffdd7ee) },
  button: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  search: { paddingHorizontal: 16 },
  options: { padding: 8, maxHeight: 360 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: argb(AppColors.lightButton),
  },
  optionName: { ...AppTextStyles.body.regular14, flex: 1, marginRight: 8 },
});
