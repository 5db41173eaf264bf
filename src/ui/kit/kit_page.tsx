/*
 * Renders the component showcase: a screen with an app bar and a scrolling column of demo
 * sections. KitPage sets up the surroundings first, namely safe-area metrics, a shared ModalStack
 * and the overlay layer, and KitContent then fills them with the sections. ModalHost sits beside
 * the overlay under the same ModalStackProvider, so both sides work with one stack. The one piece
 * of state shared with a section is the init counter, which KitLoaders receives and raises through
 * its callback.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { ModalStack, ModalStackProvider } from '#/lib/modal_host';
import { AppColors, argb } from '../styles/colors';
import { AppBarLeadingBackArrow } from '../widgets/app_bar/app_bar_leading_back_arrow';
import { CustomAppBar } from '../widgets/app_bar/custom_app_bar';
import { AppOverlay } from '../widgets/overlay/app_overlay';
import { ModalHost } from '../widgets/overlay/modal_host';
import { KitAppBars } from './kit_app_bars';
import { KitButtons } from './kit_buttons';
import { KitDelayedTaps } from './kit_delayed_taps';
import { KitDialogs } from './kit_dialogs';
import { KitDisplay } from './kit_display';
import { KitInputs, KitKeyboardActions } from './kit_inputs';
import { KitLists } from './kit_lists';
import { KitLoaders } from './kit_loaders';
import { KitSearch } from './kit_search';
import { KitSections } from './kit_sections';
import { KitShimmer } from './kit_shimmer';
import { KitSwitchers } from './kit_switchers';
import { KitText } from './kit_text';
import { KitTooltip } from './kit_tooltip';

/**
 * Used when initialWindowMetrics is null, as it is on the web. Without any initial metrics
 * SafeAreaProvider holds back its children until it has measured the window; zeros let the page
 * render at once.
 */
const zeroMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The order here is the order of kit_components.ts.
function KitContent() {
  // Kept here so the first init call redraws the whole page: SearchField shows a given
  // starting text only once something redraws it.
  const [inits, setInits] = useState(0);
  return (
    <View style={styles.page}>
      <CustomAppBar
        title="Витрина компонентов"
        actions={[<AppBarLeadingBackArrow key="b" onTap={() => undefined} />]}
      />
      <ScrollView testID="kit-page" contentContainerStyle={styles.content}>
        <KitText />
        <KitButtons />
        <KitDialogs />
        <KitAppBars />
        <KitLoaders inits={inits} onInit={() => setInits((n) => n + 1)} />
        <KitDisplay />
        <KitShimmer />
        <KitInputs />
        <KitSearch />
        <KitSwitchers />
        <KitDelayedTaps />
        <KitSections />
        <KitTooltip />
        <KitKeyboardActions />
        <KitLists />
      </ScrollView>
    </View>
  );
}

/** Every kit component on one page, for development and browser tests. */
export function KitPage() {
  // The lazy initializer builds one stack for as long as the page stays mounted. Creating it
  // directly in the body would hand the provider an empty stack on every render.
  const [stack] = useState(() => new ModalStack());
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? zeroMetrics}>
      <ModalStackProvider stack={stack}>
        <View style={styles.root}>
          <AppOverlay>
            <KitContent />
          </AppOverlay>
          <ModalHost />
        </View>
      </ModalStackProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: argb(AppColors.white) },
  page: { flex: 1 },
  content: { paddingBottom: 48 },
});
