/*
 * Shows a horizontal strip of customers' looks for one feed, with a button that opens the photo
 * review sheet. The outer component creates the controller and disposes of it on unmount, while
 * the observed body follows the load from loader to content. Tapping a thumbnail hands its index,
 * the controller and a mounted check to the looks sheet. Without looks a picture takes the place
 * of the strip and the button stays.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { useModalContext, type ModalContext } from '#/lib/modal_host';
import type { ProductLookModel } from '#/models/frisbuy/frisbuy_looks';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import {
  AddPhotoReviewSheet,
  SendPhotoReviewSuccessSheet,
  showAddPhotoReviewSheet,
} from '../photo_review/add_photo_review_sheet';
import { ProductLooksController } from './product_looks_controller';
import { showProductLooksSheet } from './product_looks_sheet';

/** The photo review sheet, then, after a publication, the success sheet. */
export async function _showAddPhotoReviewSheet(context: ModalContext): Promise<void> {
  // Only a strict true goes on to the success sheet; any other result, such as undefined from a
  // dismissed sheet, ends the flow here.
  const result = await showAddPhotoReviewSheet(context, <AddPhotoReviewSheet />);
  if (result !== true) return;
  await showCustomModalBottomSheet(context, <SendPhotoReviewSuccessSheet />, {
    contentPadding: { paddingLeft: 16, paddingTop: 32, paddingRight: 16, paddingBottom: 16 },
  });
}

/** Customers' looks of a product with a Frisbuy feed, and the entry to add one's own. */
export function FrisbuyProductLooksSection({ feedId }: { feedId: number }) {
  // made with the section, loaded once; nothing reloads it
  const [controller] = useState(() => new ProductLooksController(feedId));
  // A ref rather than state, because the looks sheet may ask after this section is gone and needs
  // the present answer, not the one captured by a render.
  const mounted = useRef(true);
  useEffect(() => {
    // The cleanup leaves the ref false, so an effect that runs again on the same instance, as
    // under Strict Mode in development, has to set it back to true.
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.dispose();
    };
  }, [controller]);
  return <LooksSectionBody controller={controller} stillShown={() => mounted.current} />;
}

const LooksSectionBody = observer(function LooksSectionBody({
  controller,
  stillShown,
}: {
  controller: ProductLooksController;
  /** Whether the product page is still on its stack (a look's product came back to it). */
  stillShown: () => boolean;
}) {
  const modals = useModalContext();
  const value = controller._productLooks;
  if (value.status === AsyncStatus.loading)
    return (
      <View style={styles.loading} testID="product-looks-loading">
        <AppCircularLoader color={AppColors.accent} size={30} strokeWidth={3} />
      </View>
    );
  // null means the load left no value and is kept apart from an empty list: null gets the title
  // inviting a look, an empty list the ordinary title. Both end in the same placeholder picture.
  const looks = value.value?.posts ?? null;
  return (
    <View testID="product-looks-section">
      <Text accessibilityRole="header" style={[kTitle, styles.title]}>
        {tr(
          looks === null
            ? 'catalog_screen.product_looks.share_your_look_title'
            : 'catalog_screen.product_looks.product_looks',
        )}
      </Text>
      <_ContentWidget
        looks={looks}
        onOpen={(i) => void showProductLooksSheet(modals, controller, i, stillShown)}
      />
      <View style={styles.button}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void _showAddPhotoReviewSheet(modals)}
          style={styles.outlined}
          testID="product-looks-add"
        >
          <CustomSvgPicture asset="assets/icons/add_photo.svg" width={24} height={24} />
          <Text style={kAdd}>{tr('catalog_screen.product_looks.add_your_look')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

function _ContentWidget({
  looks,
  onOpen,
}: {
  looks: readonly ProductLookModel[] | null;
  onOpen: (index: number) => void;
}) {
  if (!looks || looks.length === 0)
    return (
      <View style={styles.empty} testID="product-looks-empty">
        <CustomSvgPicture asset="assets/icons/product_looks.svg" width={140} height={102} />
      </View>
    );
  // Keys are positions, which suits a list that is loaded once and keeps its order. After a
  // reorder a thumbnail's failed flag would stay with the position and mark a different look.
  return (
    <FlatList
      horizontal
      data={looks}
      keyExtractor={(_, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      ItemSeparatorComponent={Gap}
      style={styles.list}
      renderItem={({ item, index }) => (
        <LookThumbnail look={item} index={index} onPress={() => onOpen(index)} />
      )}
    />
  );
}

/**
 * Kept at module level so that its identity is stable; a component defined inline would be a new
 * type on each render and remount the separators.
 */
const Gap = () => <View style={styles.gap} />;

function LookThumbnail({
  look,
  index,
  onPress,
}: {
  look: ProductLookModel;
  /**
   * Counted from 0 in the test id and from 1 in the spoken label: index 2 is look-thumbnail-2 and
   * is announced as 3.
   */
  index: number;
  onPress: () => void;
}) {
  // Stays true for the life of the thumbnail: after one image error the logo replaces the picture
  // and the image is not requested again.
  const [failed, setFailed] = useState(false);
  // Only the first media item is pictured. A look with no media gives undefined here and falls to
  // the logo, just like a failed image.
  const first = look.media[0];
  // No media, no video link and an empty link all count as not a video. The play badge is
  // independent of the picture, so a video whose image failed shows it over the logo.
  const isVideo = (first?.videoUrl ?? '') !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${tr('catalog_screen.product_looks.product_looks')} ${index + 1}`}
      testID={`look-thumbnail-${index}`}
      onPress={onPress}
      style={styles.thumb}
    >
      {failed || !first ? (
        <View style={[styles.thumb, styles.failed]}>
          <CustomSvgPicture asset="assets/icons/larivane_logo.svg" width={100} />
        </View>
      ) : (
        <Image
          source={{ uri: first.imageUrl }}
          style={[styles.thumb, styles.placeholder]}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      )}
      {isVideo ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <CustomSvgPicture asset="assets/icons/video_play_circled.svg" width={40} height={40} />
        </View>
      ) : null}
    </Pressable>
  );
}

const kTitle = bodyTextStyle(16, '700');
const kAdd = bodyTextStyle(14, '600', AppColors.accent);

/**
 * Some sizes depend on each other: the list's height repeats the thumbnail's 140, and the empty
 * box's 102 repeats the height of its picture. flexGrow 0 keeps the horizontal list from
 * stretching down the column.
 */
const styles = StyleSheet.create({
  loading: { height: 250, alignItems: 'center', justifyContent: 'center' },
  title: { paddingHorizontal: 16, marginBottom: 12 },
  empty: { alignItems: 'center', height: 102, justifyContent: 'center' },
  list: { height: 140, flexGrow: 0 },
  row: { paddingHorizontal: 16 },
  gap: { width: 8 },
  thumb: { width: 140, height: 140, borderRadius: 12, overflow: 'hidden' },
  placeholder: { backgroundColor: argb(0xffe6e6e6) },
  failed: { backgroundColor: argb(0xfff2f2f2), alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  button: { paddingHorizontal: 16, marginTop: 16 },
  outlined: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: argb(0x1f131413),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
