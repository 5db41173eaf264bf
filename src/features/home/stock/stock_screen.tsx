import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { StockController } from './stock_controller';
import { StockList } from './stock_list';

/**
 * Whether the page is on screen: false while another tab is shown or a page is pushed over it.
 * Outside a navigator (tests) it counts as shown.
 */
function usePageShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

export interface StockScreenProps {
  /** The page's own store by default. */
  createController?: () => StockController;
}

/** The promotions tab's first page (and the page the home screen's promotions link pushes). */
export function StockScreen({ createController = () => new StockController() }: StockScreenProps) {
  const [controller] = useState(createController);
  useEffect(() => () => controller.dispose(), [controller]);
  const shown = usePageShown();
  const handler = controller.visibleStocksHandler;
  // wholly hidden: the cards still in view are reported again when the page comes back
  useEffect(() => {
    if (!shown) handler.clear();
  }, [shown, handler]);
  return (
    <View testID="stock-screen" style={styles.page}>
      <CustomAppBar title={tr('stock')} />
      <StockList controller={controller} shown={shown} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageGrey) },
});
