import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import type { ModalContext } from '#/lib/modal_host';
import { useModalEntry } from '#/lib/modal_host';
import type { ProfileLocation } from '#/models/profile/profile_location';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { highlightOccurrences } from '#/ui/utils/text_utils';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { SearchField } from '#/ui/widgets/inputs/search_field';
import { useListenable } from '#/ui/widgets/inputs/controlled_text_input';
import { TextEditingController } from '#/ui/widgets/inputs/text_editing_controller';
import { EdgeInsets } from '#/ui/widgets/inputs/box_decoration';
import { Text } from '#/ui/widgets/text';
import { CitySearchController } from '#/domain/location/city_search_controller';
import { LocationShimmer } from './location_shimmer';

const kDivider = argb(0x14131413);
const kBold = copyWith(AppTextStyles.body.regular14, { fontWeight: '800' });

export interface LocationBottomSheetProps {
  /** Called with the picked city, once per pick, before the sheet closes. */
  onCity: (city: ProfileLocation) => void;
  /** Called whenever the sheet closes, whatever closed it. */
  onClose?: () => void;
}

/**
 * What one opening of the search sheet keeps: its search and its text. Kept outside the view, so
 * a sheet whose content is drawn anew (as when the overlay's animated form arrives) keeps both.
 */
export class _LocationBottomSheetState {
  readonly search = new CitySearchController();
  readonly controller = new TextEditingController();
  private _started = false;

  /** The default cities, asked for once per opening. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.search.searchCity('');
  }

  dispose(): void {
    this.search.dispose();
    this.controller.dispose();
  }
}

/**
 * Opens the city search sheet; resolves when it has closed (after `onClose`). Each opening has
 * its own search, starting from the default cities.
 */
export async function showLocationBottomSheet(
  context: ModalContext,
  { onCity, onClose, title }: LocationBottomSheetProps & { title?: string },
): Promise<void> {
  const state = new _LocationBottomSheetState();
  try {
    await showCustomModalBottomSheet(
      context,
      <LocationBottomSheet onCity={onCity} state={state} />,
      { title: title ?? tr('basket_order.choose_city') },
    );
  } finally {
    state.dispose();
  }
  onClose?.();
}

/** The height the on-screen keyboard covers now (0 where there is none, as in the browser). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e?.endCoordinates?.height ?? 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The default cities as chips, a search field, and the cities found as rows. */
export const LocationBottomSheet = observer(function LocationBottomSheet({
  onCity,
  state,
}: LocationBottomSheetProps & { state?: _LocationBottomSheetState }) {
  const entry = useModalEntry();
  const [own] = useState(() => state ?? new _LocationBottomSheetState());
  const { search, controller } = own;
  useListenable(controller);
  const text = controller.text;
  const keyboard = useKeyboardHeight();
  useEffect(() => {
    own.start();
    // a state given by the opener lives as long as the opening, not this view
    return () => void (own !== state && own.dispose());
  }, [own, state]);

  const pick = (city: ProfileLocation) => {
    Keyboard.dismiss();
    onCity(city);
    entry?.close();
  };
  const onChanged = (t: string) => void search.searchCity(t);
  const clear = () => {
    controller.text = '';
    void search.searchCity('');
  };

  const value = search.searchedCities;
  const loading = value.status === AsyncStatus.loading;
  const cities = value.value ?? [];
  return (
    <View testID="location-bottom-sheet" style={[styles.body, { paddingBottom: keyboard + 20 }]}>
      {text.length === 0 ? (
        <View style={styles.chipsBlock}>
          {loading ? (
            <LocationShimmer chips />
          ) : (
            <View style={styles.wrap}>
              {cities.map((city, i) => (
                <Pressable
                  key={`${city.fias ?? city.city}-${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={city.city}
                  onPress={() => pick(city)}
                  style={styles.chip}
                >
                  <Text style={AppTextStyles.body.regular13}>{city.city}</Text>
                </Pressable>
              ))}
            </View>
          )}
        </View>
      ) : (
        <View style={styles.rowsBlock}>
          {loading ? (
            <LocationShimmer chips={false} />
          ) : cities.length > 0 ? (
            <View testID="city-search-rows">
              {cities.map((city, i) => (
                <View key={`${city.fias ?? city.city}-${i}`}>
                  {i > 0 && <View style={styles.divider} />}
                  <_SearchCityTile text={cityLine(city)} search={text} onTap={() => pick(city)} />
                </View>
              ))}
            </View>
          ) : (
            <View style={styles.emptyGap} />
          )}
        </View>
      )}
      <SearchField.lightOutlined
        testID="city-search-field"
        controller={controller}
        // the field sets its controller to this when it is drawn: the text typed so far
        text={text}
        hintText={tr('profile_location.start_typing_name')}
        contentPadding={EdgeInsets.all(16)}
        onChanged={onChanged}
        trailingIcon={
          text.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('profile_location.clear_search')}
              onPress={clear}
              style={styles.clear}
            >
              <CustomSvgPicture asset="assets/icons/close_small.svg" width={14} height={14} />
            </Pressable>
          ) : undefined
        }
      />
    </View>
  );
});

/** "<city>, <region>", or just the city when the region is empty. */
export function cityLine(city: ProfileLocation): string {
  return city.region ? `${city.city}, ${city.region}` : city.city;
}

/** One found city; the typed letters stand out in extra-bold. */
export function _SearchCityTile({
  text,
  search,
  onTap,
}: {
  text: string;
  search: string;
  onTap: () => void;
}) {
  const spans = highlightOccurrences(kBold, search, text);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={styles.row}
    >
      <Text style={AppTextStyles.body.regular14} numberOfLines={1} ellipsizeMode="tail">
        {spans.map((s, i) => (
          <Text key={i} style={s.style}>
            {s.text}
          </Text>
        ))}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: {
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 0,
  },
  chipsBlock: { paddingVertical: 20 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 2, rowGap: 4 },
  chip: {
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 32,
    justifyContent: 'center',
    backgroundColor: argb(0x14131413),
  },
  rowsBlock: { paddingTop: 4.5 },
  row: { paddingVertical: 15.5 },
  divider: { height: 1, backgroundColor: kDivider },
  emptyGap: { height: 15.5 },
  clear: { padding: 16 },
});
