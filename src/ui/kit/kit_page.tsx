import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import {
  ModalHost,
  ModalStack,
  ModalStackProvider,
  useModalContext,
  useModalEntry,
} from '../../lib/modal_host';
import { AppTextStyles, kWhite12w400Opacity70TextStyle } from '../styles/app_text_styles';
import { AppColors, argb } from '../styles/colors';
import { CustomAppBar } from '../widgets/app_bar/custom_app_bar';
import { AppBarLeadingBackArrow } from '../widgets/app_bar/app_bar_leading_back_arrow';
import { CustomSliverAppBar } from '../widgets/app_bar/custom_sliver_app_bar';
import { AppCircularLoader } from '../widgets/app_circular_loader';
import { AuthInfoBanner, AuthInfoBannerType } from '../widgets/auth_info_banner';
import { AppElevatedButton, AppButtonSizeConfig } from '../widgets/buttons/app_elevated_button';
import { AppFilterButton } from '../widgets/buttons/app_filter_button';
import { AppTextButton, AppTextButtonSizeConfig } from '../widgets/buttons/app_text_button';
import { CustomIconButton } from '../widgets/buttons/custom_icon_button';
import { CustomRadioButton } from '../widgets/buttons/custom_radio_button';
import { RoundedBackButton, RoundedIconButton } from '../widgets/buttons/rounded_icon_button';
import { CustomSvgPicture } from '../widgets/custom_svg_picture';
import { CustomTile } from '../widgets/custom_tile';
import { CloseButtonBottomSheet } from '../widgets/dialogs/close_button_bottom_sheet';
import { showCustomDialog } from '../widgets/dialogs/custom_dialog';
import { showCustomModalBottomSheet } from '../widgets/dialogs/custom_modal_bottom_sheet';
import { FullScreenLoadingWidget } from '../widgets/full_screen_loading_widget';
import { MarkingLabel } from '../widgets/marking_label';
import { NoDataWidget } from '../widgets/no_data_widget';
import { PricedText } from '../widgets/priced_text';
import { SeparatedRow } from '../widgets/separated_row';
import { CircleSliderIndicator, SliderIndicator } from '../widgets/slider_indicator';
import { StatefulInitWidget } from '../widgets/stateful_init_widget';
import { ShimmerBrandsGrid } from '../widgets/shimmer/catalog_shimmer/shimmer_brands_grid';
import { ShimmerProductsGrid } from '../widgets/shimmer/catalog_shimmer/shimmer_products_grid';
import { ShimmerProductsList } from '../widgets/shimmer/catalog_shimmer/shimmer_products_list';
import { CustomHorizontalProductsListShimmer } from '../widgets/shimmer/rr_recommends_slider/shimmer_rr_recommends_slider';
import { ScreenShimmer } from '../widgets/shimmer/screen_shimmer';
import { ShimmerLoading } from '../widgets/shimmer/shimmer_loading_widget';
import {
  ShimmerProductCard,
  ShimmerProductCardType,
} from '../widgets/shimmer/shimmer_product_card';
import { ShimmerSkeleton } from '../widgets/shimmer/shimmer_skeleton';
import { ShimmerStockDetailsScreen } from '../widgets/shimmer/stock/shimmer_stock_details';
import { ShimmerStockListScreen } from '../widgets/shimmer/stock/shimmer_stock_list';
import { Text } from '../widgets/text';
import { iconRegistry, type IconAsset } from '../icons/icon_registry';
import { AppOverlay } from '../widgets/overlay/app_overlay';
import { Item } from './kit_item';
import { KitPartTwo } from './kit_part_two';

const zeroMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function DialogDemo() {
  const context = useModalContext();
  const [result, setResult] = useState('—');
  const openDialog = async () => {
    const r = await showCustomDialog<string>(context, ({ close }) => (
      <View style={styles.dialog}>
        <Text style={AppTextStyles.heading.medium}>Удалить товар?</Text>
        <Text style={AppTextStyles.body.regular14}>Товар пропадёт из корзины.</Text>
        <AppElevatedButton.primary testID="kit-dialog-yes" onPressed={() => close('yes')}>
          Удалить
        </AppElevatedButton.primary>
        <AppElevatedButton.outline testID="kit-dialog-no" onPressed={() => close('no')}>
          Оставить
        </AppElevatedButton.outline>
      </View>
    ));
    setResult(`dialog: ${r ?? 'dismissed'}`);
  };
  const openSheet = async () => {
    const r = await showCustomModalBottomSheet<string>(context, <SheetChoices />, {
      title: 'Сортировка',
      contentPadding: 16,
    });
    setResult(`sheet: ${r ?? 'dismissed'}`);
  };
  return (
    <Item name="Dialogs">
      <View style={styles.row}>
        <AppElevatedButton.primary
          testID="kit-open-dialog"
          sizeConfig={AppButtonSizeConfig.compact}
          onPressed={openDialog}
        >
          Диалог
        </AppElevatedButton.primary>
        <AppElevatedButton.primary
          testID="kit-open-sheet"
          sizeConfig={AppButtonSizeConfig.compact}
          onPressed={openSheet}
        >
          Шторка
        </AppElevatedButton.primary>
      </View>
      <Text testID="kit-modal-result" style={AppTextStyles.body.regular12}>
        {result}
      </Text>
      <CloseButtonBottomSheet iconSize={14} onPressed={() => setResult('close button')} />
    </Item>
  );
}

function SheetChoices() {
  const entry = useModalEntry();
  const options = ['Популярные', 'Сначала дешёвые', 'Сначала дорогие'];
  return (
    <View>
      {options.map((o, i) => (
        <View key={o} style={{ paddingVertical: 10 }}>
          <CustomTile
            testID={`kit-sheet-option-${i}`}
            title={o}
            selected={i === 0}
            onTap={() => entry?.close(o)}
          />
        </View>
      ))}
    </View>
  );
}

function Buttons() {
  const [count, setCount] = useState(0);
  const [chip, setChip] = useState(true);
  const tap = () => setCount((c) => c + 1);
  return (
    <>
      <Item name="AppElevatedButton">
        <Text
          testID="kit-tap-count"
          style={AppTextStyles.body.regular12}
        >{`нажатий: ${count}`}</Text>
        <AppElevatedButton.primary testID="kit-primary" onPressed={tap}>
          Оформить заказ
        </AppElevatedButton.primary>
        <AppElevatedButton.primary testID="kit-primary-disabled">
          Недоступно
        </AppElevatedButton.primary>
        <AppElevatedButton.primary backgroundColor={AppColors.error} onPressed={tap}>
          Удалить
        </AppElevatedButton.primary>
        <AppElevatedButton.primary backgroundColor={0xffffffa4} onPressed={tap}>
          <Text style={{ color: argb(AppColors.primaryText) }}>Жёлтая</Text>
        </AppElevatedButton.primary>
        <AppElevatedButton.primary onPressed={undefined}>
          <AppCircularLoader color={AppColors.white} size={20} strokeWidth={2} />
        </AppElevatedButton.primary>
        <AppElevatedButton.neutral onPressed={tap}>Нейтральная</AppElevatedButton.neutral>
        <AppElevatedButton.outline onPressed={tap}>Контурная</AppElevatedButton.outline>
        <AppElevatedButton.outline>Контурная, выкл.</AppElevatedButton.outline>
        <View style={[styles.row, styles.violet]}>
          <AppElevatedButton.mOutlined onPressed={tap}>Войти</AppElevatedButton.mOutlined>
        </View>
        <AppElevatedButton.transparentOutlined onPressed={tap}>
          Прозрачная
        </AppElevatedButton.transparentOutlined>
      </Item>
      <Item name="AppTextButton">
        <View style={styles.row}>
          <AppTextButton onPressed={tap}>Подробнее</AppTextButton>
          <AppTextButton sizeConfig={AppTextButtonSizeConfig.small} onPressed={tap}>
            Все
          </AppTextButton>
        </View>
      </Item>
      <Item name="AppFilterButton">
        <View style={styles.row}>
          <AppFilterButton
            text="Уход за лицом"
            selected={chip}
            onTap={() => setChip(!chip)}
            onCloseTap={() => setChip(false)}
          />
          <AppFilterButton text="Без крестика" selected hideClose />
          <AppFilterButton text="Не выбран" />
        </View>
      </Item>
      <Item name="CustomIconButton">
        <View style={styles.row}>
          <CustomIconButton label="Сортировка" asset="assets/icons/sort.svg" onPressed={tap} />
          <CustomIconButton
            label="Фильтры"
            asset="assets/icons/filter.svg"
            badgeCount={3}
            labelFirst
            onPressed={tap}
          />
        </View>
      </Item>
      <Item name="CustomRadioButton">
        <View style={styles.row}>
          <CustomRadioButton selected />
          <CustomRadioButton selected={false} />
          <CustomRadioButton selected={false} color={0xffededed} />
        </View>
      </Item>
      <Item name="RoundedIconButton">
        <View style={styles.row}>
          <RoundedIconButton
            color={AppColors.white}
            onPressed={tap}
            icon={<CustomSvgPicture asset="assets/icons/close.svg" width={20} height={20} />}
          />
          <RoundedBackButton />
        </View>
      </Item>
    </>
  );
}

function Shimmers() {
  return (
    <>
      <Item name="ScreenShimmer">
        <ScreenShimmer>
          <View style={styles.row}>
            <ShimmerLoading blendMode="srcATop">
              <ShimmerSkeleton
                width={120}
                height={60}
                cornerRadius={12}
                color={AppColors.shimmerGrey}
              />
            </ShimmerLoading>
            <ShimmerLoading blendMode="srcATop">
              <ShimmerSkeleton
                width={120}
                height={60}
                cornerRadius={12}
                color={AppColors.shimmerGrey}
              />
            </ShimmerLoading>
          </View>
        </ScreenShimmer>
      </Item>
      <Item name="ShimmerSkeleton">
        <ShimmerSkeleton width={Infinity} height={20} cornerRadius={4} color={0xffededed} />
      </Item>
      <Item name="ShimmerProductCard">
        <View style={styles.row}>
          <View style={{ width: 180, height: 326 }}>
            <ShimmerProductCard type={ShimmerProductCardType.big} />
          </View>
          <View style={{ width: 140, height: 262 }}>
            <ShimmerProductCard type={ShimmerProductCardType.mini} />
          </View>
        </View>
      </Item>
      <Item name="ShimmerProductsGrid">
        <ScreenShimmer>
          <ShimmerProductsGrid itemCount={4} />
        </ScreenShimmer>
      </Item>
      <Item name="ShimmerProductsList">
        <ShimmerProductsList />
      </Item>
      <Item name="ShimmerBrandsGrid">
        <ScreenShimmer>
          <ShimmerBrandsGrid physics="never" itemCount={4} />
        </ScreenShimmer>
      </Item>
      <Item name="CustomHorizontalProductsListShimmer">
        <CustomHorizontalProductsListShimmer showSeeAll />
        <CustomHorizontalProductsListShimmer isCardLayout />
      </Item>
      <Item name="ShimmerStockListScreen">
        <View style={styles.screenBox}>
          <ShimmerStockListScreen />
        </View>
      </Item>
      <Item name="ShimmerStockDetailsScreen">
        <View style={styles.screenBox}>
          <ShimmerStockDetailsScreen />
        </View>
      </Item>
    </>
  );
}

function KitContent() {
  const [inits, setInits] = useState(0);
  const [slide, setSlide] = useState(0);
  const icons = Object.keys(iconRegistry) as IconAsset[];
  return (
    <View style={styles.page}>
      <CustomAppBar
        title="Витрина компонентов"
        actions={[<AppBarLeadingBackArrow key="b" onTap={() => undefined} />]}
      />
      <ScrollView testID="kit-page" contentContainerStyle={styles.content}>
        <Item name="AppTextStyles">
          <Text style={AppTextStyles.heading.large}>Заголовок large</Text>
          <Text style={AppTextStyles.heading.medium}>Заголовок medium</Text>
          <Text style={AppTextStyles.heading.small}>Заголовок small</Text>
          {(Object.keys(AppTextStyles.body) as (keyof typeof AppTextStyles.body)[]).map((k) => (
            <Text key={k} style={AppTextStyles.body[k]}>{`body.${k} — Тушь для ресниц`}</Text>
          ))}
          <Text style={AppTextStyles.bodyLong.regular16}>
            bodyLong.regular16 — длинный текст описания товара.
          </Text>
        </Item>
        <Item name="kWhite12w400Opacity70TextStyle" dark>
          <Text style={kWhite12w400Opacity70TextStyle}>Светлый текст на тёмном</Text>
        </Item>
        <Buttons />
        <DialogDemo />
        <Item name="CustomAppBar">
          <CustomAppBar
            title="Очень длинный заголовок экрана, который не помещается"
            backgroundColor={AppColors.pageGrey}
          />
          <CustomAppBar title="По центру" centerTitle />
        </Item>
        <Item name="CustomSliverAppBar">
          <View style={{ height: 56 }}>
            <CustomSliverAppBar title="Плавающая панель" pinned />
          </View>
        </Item>
        <Item name="AppBarLeadingBackArrow">
          <AppBarLeadingBackArrow onTap={() => undefined} />
        </Item>
        <Item name="AppCircularLoader">
          <View style={styles.row}>
            <AppCircularLoader />
            <AppCircularLoader size={16} strokeWidth={2} padding={12} />
          </View>
        </Item>
        <Item name="FullScreenLoadingWidget">
          <View style={styles.screenBox}>
            <FullScreenLoadingWidget />
          </View>
        </Item>
        <Item name="StatefulInitWidget">
          <StatefulInitWidget onInit={() => setInits((n) => n + 1)} uniqueKey="kit_page_once">
            <Text
              testID="kit-init-count"
              style={AppTextStyles.body.regular12}
            >{`вызовов: ${inits}`}</Text>
          </StatefulInitWidget>
        </Item>
        <Item name="NoDataWidget">
          <View style={{ height: 140 }}>
            <NoDataWidget />
          </View>
        </Item>
        <Item name="CustomTile">
          <CustomTile title="Москва" selected onTap={() => undefined} />
          <CustomTile title="Санкт-Петербург" selected={false} onTap={() => undefined} />
        </Item>
        <Item name="MarkingLabel">
          <MarkingLabel text="Товар подлежит обязательной маркировке" padding={8} />
        </Item>
        <Item name="PricedText">
          {[0, 1500, 1500.5, 99.999, 1234567].map((v) => (
            <PricedText key={v} value={v} style={AppTextStyles.body.semibold14} />
          ))}
        </Item>
        <Item name="SeparatedRow">
          <SeparatedRow separatorBuilder={(i) => <View key={`s${i}`} style={{ width: 12 }} />}>
            {['4 платежа', 'по 375 ₽', 'без переплат'].map((t) => (
              <Text key={t} style={AppTextStyles.body.regular12}>
                {t}
              </Text>
            ))}
          </SeparatedRow>
        </Item>
        <Item name="SliderIndicator">
          <SliderIndicator
            items={['a', 'b', 'c', 'd']}
            currentIndex={slide}
            activeColor={0x1f131413}
          />
          <AppTextButton testID="kit-slide-next" onPressed={() => setSlide((s) => (s + 1) % 4)}>
            Дальше
          </AppTextButton>
        </Item>
        <Item name="CircleSliderIndicator">
          <CircleSliderIndicator count={5} currentIndex={slide} inactiveColor={0xffededed} />
        </Item>
        <Item name="AuthInfoBanner">
          <AuthInfoBanner type={AuthInfoBannerType.main} onTap={() => undefined} />
          <AuthInfoBanner type={AuthInfoBannerType.stock} onTap={() => undefined} />
          <AuthInfoBanner
            type={AuthInfoBannerType.discountProgram}
            description="Скидка начисляется автоматически."
          />
        </Item>
        <Item name="CustomSvgPicture">
          <View style={[styles.row, { flexWrap: 'wrap' }]}>
            {icons.map((a) => (
              <CustomSvgPicture key={a} asset={a} width={32} height={32} />
            ))}
          </View>
          <View style={styles.row}>
            {icons.map((a) => (
              <CustomSvgPicture key={a} asset={a} width={24} height={24} color={AppColors.accent} />
            ))}
          </View>
        </Item>
        <Shimmers />
        <KitPartTwo />
      </ScrollView>
    </View>
  );
}

/** Every kit component on one page, for development and browser tests. */
export function KitPage() {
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
  item: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: argb(0x14131413),
  },
  dark: { backgroundColor: argb(AppColors.primaryText) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  violet: { backgroundColor: argb(0xff9c82d1), padding: 8, borderRadius: 8 },
  screenBox: { height: 420, overflow: 'hidden' },
  dialog: { padding: 20, gap: 12, width: 300 },
});
