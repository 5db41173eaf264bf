/*
 * Shows a loyalty card's barcode for as long as its key is valid. Mounting asks the bloc for a
 * key, and the state that comes back selects the loader, the barcode or the error text. A loaded
 * key starts the expiry timer and then raises the screen; unmounting for any reason undoes both
 * and closes the bloc.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { useBlocState } from '#/lib/bloc_react';
import { useModalEntry } from '#/lib/modal_host';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AnimatedSize } from '#/ui/widgets/animated_size';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { Barcode } from '#/ui/widgets/barcode/barcode';
import { ScreenBoost } from '#/ui/widgets/barcode/screen_boost';
import { Text } from '#/ui/widgets/text';
import {
  LoyaltyBarcodeBloc,
  LoyaltyBarcodeErrorState,
  LoyaltyBarcodeLoadEvent,
  LoyaltyBarcodeLoadedState,
  LoyaltyBarcodeLoadingState,
} from './loyalty_barcode_bloc';

export const kGreyText = 0xff8c8b8c;

/**
 * The loyalty card's barcode sheet: a fresh key each time it opens, drawn as Code 128, with full
 * brightness and no screen lock while it shows; it closes itself when the key expires.
 */
export function BarcodeGenerator({
  card,
  createBloc = () => new LoyaltyBarcodeBloc(),
}: {
  card: string;
  createBloc?: () => LoyaltyBarcodeBloc;
}) {
  const entry = useModalEntry();
  // The initializer runs once per mount, so re-rendering does not request another key; opening the
  // sheet again does.
  const [bloc] = useState(() => {
    const b = createBloc();
    b.add(new LoyaltyBarcodeLoadEvent(card));
    return b;
  });
  const state = useBlocState(bloc);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const boost = useRef<ScreenBoost | null>(null);

  // Kept apart from the effect below so that a change of state does not run it. The timer must be
  // cleared here, or it would fire after the sheet had been dismissed.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      // There is no boost to restore if a key did not load.
      void boost.current?.restore();
      void bloc.close();
    },
    [bloc],
  );

  useEffect(() => {
    // The ref allows one timer and one boost per mount, even if the effect runs again. A ttl of 60
    // seconds becomes 60,000 ms, and a negative one is raised to 0, which closes the sheet almost
    // at once.
    if (!(state instanceof LoyaltyBarcodeLoadedState) || timer.current !== null) return;
    // the key's lifetime holds whatever the screen services do: the timer comes first
    timer.current = setTimeout(() => entry?.close(), Math.max(0, state.ttl) * 1000);
    boost.current = new ScreenBoost();
    void boost.current.raise();
  }, [state, entry]);

  return (
    <View testID="loyalty-barcode-sheet">
      {/* loader, barcode and error differ in height: the sheet eases between them */}
      <AnimatedSize testID="loyalty-barcode-size">
        {state instanceof LoyaltyBarcodeLoadedState ? (
          <View>
            <Text style={bodyTextStyle(17, '700')}>{tr('profile_screen.barcode.title')}</Text>
            <View style={{ height: 7 }} />
            <Text style={bodyTextStyle(12, '400', kGreyText)}>
              {tr('profile_screen.barcode.instruction')}
            </Text>
            <View style={styles.code}>
              <Barcode value={state.key} symbology="code128" width={280} height={100} />
            </View>
          </View>
        ) : state instanceof LoyaltyBarcodeErrorState ? (
          <Text style={[bodyTextStyle(17, '700'), styles.error]}>
            {tr('profile_screen.barcode.error_text', { args: [state.message] })}
          </Text>
        ) : state instanceof LoyaltyBarcodeLoadingState ? (
          <View style={styles.loading}>
            <AppCircularLoader size={30} />
          </View>
        ) : (
          <View />
        )}
      </AnimatedSize>
    </View>
  );
}

const styles = StyleSheet.create({
  code: { alignItems: 'center', marginHorizontal: 8, marginVertical: 32 },
  error: { textAlign: 'center', marginVertical: 40 },
  loading: { height: 220, alignItems: 'center', justifyContent: 'center' },
});
