/*
 * Draws the photo review form as a modal sheet and runs its publication. The sheet creates or
 * takes a controller and hands it to two observers, the body and the send button, which re-render
 * when its fields change; the sheet component itself is not an observer. Inputs write back through
 * updateReviewBuild, addImage and deleteImage. Pressing publish checks the form, sends it and, if
 * that worked while the sheet was still open, closes it with true. The smaller components take
 * plain props and hold no form state.
 */
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AsyncStatus, type AsyncValue } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { pageOpeners } from '#/core/navigation/page_openers';
import { openPageOverSheets } from '#/domain/basket/payment/page_over_sheets';
import { useModalContext, useModalEntry, type ModalContext } from '#/lib/modal_host';
import type { PickedImage } from '#/platform/image_picker';
import { AppTextStyles, bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { _inputFormattersForNameAndSurname } from '#/ui/utils/validators';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomCheckbox } from '#/ui/widgets/buttons/custom_checkbox';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { CommentField } from '#/ui/widgets/inputs/comment_field';
import { InputField } from '#/ui/widgets/inputs/input_field';
import {
  FilteringTextInputFormatter,
  FocusNode,
} from '#/ui/widgets/inputs/text_editing_controller';
import {
  KeyboardActions,
  KeyboardActionsItem,
} from '#/ui/widgets/keyboard_actions/keyboard_actions';
import { Text } from '#/ui/widgets/text';
import { SheetBar } from '../looks/product_looks_sheet';
import { AddPhotoReviewController, kMaxPhotos } from './add_photo_review_controller';

/**
 * Fully opaque white, so the page under the sheet does not show through around its rounded
 * corners.
 */
const kBarrier = argb(0xffffffff);

/** Opens the photo review sheet over everything; true after a publication. */
export function showAddPhotoReviewSheet(
  context: ModalContext,
  sheet: React.ReactElement,
): Promise<unknown> {
  // Prefers the root stack so that the sheet covers the navigators too; without one the nearest
  // stack is used.
  const stack = context.rootModalStack ?? context.modalStack;
  // The result settles with what the entry was closed with: publish passes true, the bar's close
  // button passes nothing, so callers should test for true.
  return stack.open(() => sheet, {
    kind: 'sheet',
    barrierDismissible: true,
    barrierColor: kBarrier,
  }).result;
}

/**
 * Null means no error; an error without a message gives an empty string. Callers therefore compare
 * with null, since a truth test would miss the second case.
 */
const errorOf = (v: AsyncValue<unknown>) =>
  v.status === AsyncStatus.error ? (v.error?.errorMessage ?? '') : null;

/** The form of one photo review; the store lives as long as the sheet. */
export function AddPhotoReviewSheet({
  controller: given,
}: {
  /**
   * A controller passed in is also disposed by the sheet, so it should not be shared with a
   * longer-lived owner.
   */
  controller?: AddPhotoReviewController;
}) {
  // The initializer runs on the first render alone, so typed text and finished uploads survive
  // re-renders. A different controller prop passed later is ignored.
  const [controller] = useState(() => given ?? new AddPhotoReviewController());
  const entry = useModalEntry();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const { height } = useWindowDimensions();
  // the publication may end after the sheet was closed: it then closes nothing
  const open = useRef(true);
  // The cleanup runs on unmount. The flag is a ref because publish may still be awaiting then and
  // must see the current value, not one captured when it was created.
  useEffect(
    () => () => {
      open.current = false;
      controller.dispose();
    },
    [controller],
  );
  const publish = async () => {
    // Synchronous: _formReady already holds the verdict when the next lines read it.
    controller.validateReview();
    Keyboard.dismiss();
    if (controller._formReady.status !== AsyncStatus.value || controller._formReady.value !== true)
      return;
    await controller.sendLook();
    // Read again, because sendLook swallows its errors and replaces this value. After a failure
    // the sheet stays open with text and photos kept, so publishing can be tried again.
    const r = controller._formReady;
    if (r.status === AsyncStatus.value && r.value === true && open.current) entry?.close(true);
  };
  return (
    <View
      testID="add-photo-review-sheet"
      role="dialog"
      aria-label={tr('catalog_screen.product_looks.add_photo_review')}
      style={[styles.sheet, { height: height - insets.top, marginTop: insets.top }]}
    >
      <SheetBar
        title={tr('catalog_screen.product_looks.add_photo_review')}
        onClose={() => entry?.close()}
      />
      <PhotoReviewBody controller={controller} />
      <SendButtonHost
        controller={controller}
        onPress={() => void publish()}
        bottom={insets.bottom}
      />
    </View>
  );
}

/**
 * Reads isBusy in an observer of its own, so a change of it reaches the button without
 * re-rendering the sheet around it.
 */
const SendButtonHost = observer(function SendButtonHost({
  controller,
  onPress,
  bottom,
}: {
  controller: AddPhotoReviewController;
  onPress: () => void;
  bottom: number;
}) {
  return <SendPhotoReviewButton busy={controller.isBusy} onPress={onPress} bottom={bottom} />;
});

const PhotoReviewBody = observer(function PhotoReviewBody({
  controller,
}: {
  controller: AddPhotoReviewController;
}) {
  // Kept across renders, so the inputs and the keyboard bar go on sharing the same nodes. The
  // order is name, e-mail, description; the indexes below and the actions of the keyboard bar
  // follow it.
  const nodes = useMemo(
    () => [new FocusNode('name'), new FocusNode('email'), new FocusNode('description')],
    [],
  );
  const nameFilter = useMemo(
    () => [FilteringTextInputFormatter.allow(_inputFormattersForNameAndSurname())],
    [],
  );
  const config = useMemo(
    () => ({
      nextFocus: true,
      actions: nodes.map((n) => new KeyboardActionsItem(n)),
      keyboardBarColor: 0xffffffff,
    }),
    [nodes],
  );
  // An error with an empty message still turns on the error look, as the inputs below test these
  // for null.
  const nameError = errorOf(controller._name);
  const emailError = errorOf(controller._email);
  // While busy the whole form ignores touches. sendLook reads name, e-mail and description after
  // the uploads, so an edit in between would go out unchecked.
  const busy = controller.isBusy;
  return (
    <View style={styles.fill} pointerEvents={busy ? 'none' : 'auto'}>
      <KeyboardActions config={config}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical
        >
          <InputField.primary
            testID="photo-review-name"
            hintText={tr('name_input_hint')}
            prefixIconPath="assets/icons/woman.svg"
            inputType="default"
            inputFormatters={nameFilter}
            focusNode={nodes[0]}
            text={controller._name.value ?? ''}
            error={nameError !== null}
            textError={nameError}
            onChanged={(t) => controller.updateReviewBuild({ editName: t })}
          />
          <View style={styles.gap12} />
          <InputField.primary
            testID="photo-review-email"
            hintText={tr('login_screen.email')}
            prefixIconPath="assets/icons/mail.svg"
            inputType="email-address"
            focusNode={nodes[1]}
            text={controller._email.value ?? ''}
            error={emailError !== null}
            textError={emailError}
            onChanged={(t) => controller.updateReviewBuild({ editEmail: t })}
          />
          <View style={styles.gap12} />
          <CommentField
            testID="photo-review-description"
            title={tr('catalog_screen.product_looks.your_product_review')}
            height={140}
            focusNode={nodes[2]}
            text={controller.description ?? ''}
            onChanged={(t) => controller.updateReviewBuild({ editDescription: t })}
          />
          <View style={styles.gap32} />
          <PhotoReviewGrid
            photos={controller.photos}
            error={controller._photoList.status === AsyncStatus.error}
            refusal={controller.photoRefusal}
            onAdd={() => void controller.addImage()}
            onRemove={(i) => controller.deleteImage(i)}
          />
          <View style={styles.grow} />
          <RulesAgreeCheckBoxTile
            value={controller._rulesCheckBox.value === true}
            error={controller._rulesCheckBox.status === AsyncStatus.error}
            onChanged={(v) => controller.updateReviewBuild({ editRulesCheckBox: v })}
          />
        </ScrollView>
      </KeyboardActions>
    </View>
  );
});

/**
 * Lays out the photo tiles and, below kMaxPhotos, the tile that adds one: with four photos it is
 * there, with five it is gone. Two messages can show: error stands beside the heading for a list
 * that failed the check, refusal gets its own line for a file that was turned down.
 */
export function PhotoReviewGrid({
  onAdd,
  onRemove,
  photos,
  error,
  refusal = null,
}: {
  onAdd: () => void;
  onRemove: (index: number) => void;
  photos: readonly PickedImage[];
  error: boolean;
  /** Why the last picked file was not taken. */
  refusal?: string | null;
}) {
  // Tile keys join the uri with the index, so the same file picked twice still gives two distinct
  // keys.
  return (
    <View testID="photo-review-grid">
      <View style={styles.gridHeader}>
        <Text style={AppTextStyles.body.regular13}>
          {tr('catalog_screen.product_looks.add_up_to_five_photos')}
        </Text>
        {error ? (
          <CautionErrorWidget message={tr('catalog_screen.product_looks.upload_photo')} />
        ) : null}
      </View>
      {refusal !== null ? (
        <View style={styles.refusal} testID="photo-review-refusal">
          <CautionErrorWidget message={refusal} />
        </View>
      ) : null}
      <View style={styles.tiles}>
        {photos.map((p, i) => (
          <PhotoReviewContainer key={`${p.uri}-${i}`} photo={p} onRemove={() => onRemove(i)} />
        ))}
        {photos.length < kMaxPhotos ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('catalog_screen.product_looks.add_photo')}
            onPress={onAdd}
            style={styles.addTile}
            testID="photo-review-add"
          >
            <CustomSvgPicture asset="assets/icons/add_photo.svg" width={24} height={24} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One picked photo with its remove button. The tile's height of 56 is the 48 thumbnail plus 4 of
 * padding above and below; the 24 icon asks for 6 more touch area on each side, 36 in all.
 */
export function PhotoReviewContainer({
  photo,
  onRemove,
}: {
  photo: PickedImage;
  onRemove: () => void;
}) {
  return (
    <View style={styles.photoTile} testID="photo-review-photo">
      <Image source={{ uri: photo.uri }} style={styles.photo} resizeMode="cover" />
      <View style={styles.gap4w} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('catalog_screen.product_looks.remove_photo')}
        onPress={onRemove}
        hitSlop={6}
      >
        <CustomSvgPicture
          asset="assets/icons/close_add_photo_review.svg"
          width={24}
          height={24}
          color={0xff8a8a8a}
        />
      </Pressable>
    </View>
  );
}

/**
 * The value belongs to the parent: onChanged reports a tap and the box follows the value prop. A
 * failed check carries false, so the box is unticked beside its message until the customer ticks
 * it, which clears both. The middle part of the text opens the personal data document.
 */
export function RulesAgreeCheckBoxTile({
  onChanged,
  value,
  error,
}: {
  onChanged: (value: boolean) => void;
  value: boolean;
  error: boolean;
}) {
  const context = useModalContext();
  // the sheet is drawn over the navigators: the policy goes over it, and Back returns to the form
  const modals = context.rootModalStack ?? context.modalStack;
  return (
    <View testID="photo-review-rules">
      <View style={styles.rulesRow}>
        <CustomCheckbox
          value={value}
          onChanged={onChanged}
          isRound
          accessibilityLabel={tr('catalog_screen.product_looks.content_agree2')}
          testID="photo-review-rules-box"
        />
        <Text style={[kSmallGrey, styles.fill]}>
          {tr('catalog_screen.product_looks.content_agree1')}
          <Text
            style={styles.underline}
            accessibilityRole="link"
            testID="photo-review-rules-link"
            onPress={() => void openPageOverSheets(modals, pageOpeners.document('personalData'))}
          >
            {tr('catalog_screen.product_looks.content_agree2')}
          </Text>
          {tr('catalog_screen.product_looks.content_agree3')}
        </Text>
      </View>
      {error ? (
        <View style={styles.gapTop8}>
          <CautionErrorWidget message={tr('catalog_screen.product_looks.accept_agreement')} />
        </View>
      ) : null}
    </View>
  );
}

export function CautionErrorWidget({ message }: { message: string }) {
  return (
    <View style={styles.caution} role="alert">
      <CustomSvgPicture asset="assets/icons/error_badge.svg" width={24} height={24} />
      <View style={styles.gap8w} />
      <Text style={kErrorText}>{message}</Text>
    </View>
  );
}

/**
 * While busy the button gets no handler and shows a loader in place of its label, so a second tap
 * cannot start another publication. The bottom inset is added to the padding: 34 gives 50, 0 gives
 * 16.
 */
export function SendPhotoReviewButton({
  onPress,
  busy,
  bottom = 0,
}: {
  onPress: () => void;
  busy: boolean;
  bottom?: number;
}) {
  return (
    <View style={[styles.buttonBox, { paddingBottom: 16 + bottom }]}>
      <AppElevatedButton.primary
        testID="photo-review-publish"
        onPressed={busy ? undefined : onPress}
      >
        {busy ? (
          <AppCircularLoader color={0xffffffff} size={20} strokeWidth={2} />
        ) : (
          tr('catalog_screen.product_looks.publish')
        )}
      </AppElevatedButton.primary>
    </View>
  );
}

/**
 * Tells the customer that the upload worked and explains moderation. Its button closes the modal
 * entry around it, and without an entry does nothing.
 */
export function SendPhotoReviewSuccessSheet() {
  const entry = useModalEntry();
  return (
    <View testID="photo-review-success" style={styles.success}>
      <CustomSvgPicture asset="assets/icons/add_photo_review_success.svg" width={80} height={80} />
      <View style={styles.gap8} />
      <Text role="heading" style={kSuccessTitle}>
        {tr('catalog_screen.product_looks.upload_success')}
      </Text>
      <View style={styles.gap12} />
      <Text style={kSmallGrey}>
        {tr('catalog_screen.product_looks.upload_success_moderation_info')}
      </Text>
      <View style={styles.gap24} />
      <AppElevatedButton.primary testID="photo-review-success-ok" onPressed={() => entry?.close()}>
        {tr('catalog_screen.product_looks.ok')}
      </AppElevatedButton.primary>
    </View>
  );
}

/**
 * The top byte is the alpha: 0x7a is 122 of 255, about 48 percent opaque.
 */
const kSmallGrey = bodyTextStyle(12, '400', 0x7a131413);
const kErrorText = bodyTextStyle(12, '400', AppColors.error);
const kSuccessTitle = bodyTextStyle(16, '700');

/**
 * content grows to the height of the scroll view and grow takes the spare room, so the rules tile
 * sits at the bottom of a short form and at least 16 below the photos in a long one. The sheet
 * hides overflow so that its children respect the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  grow: { flexGrow: 1, minHeight: 16 },
  content: { flexGrow: 1, padding: 16 },
  gap4w: { width: 4 },
  gap8w: { width: 8 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  gapTop8: { marginTop: 8 },
  gridHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 16 },
  addTile: {
    width: 56,
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: argb(0x1f131413),
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoTile: {
    height: 56,
    padding: 4,
    borderRadius: 12,
    backgroundColor: argb(0xfff5f5f5),
    flexDirection: 'row',
    alignItems: 'center',
  },
  photo: { width: 48, height: 48, borderRadius: 8 },
  rulesRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  underline: { textDecorationLine: 'underline' },
  caution: { height: 24, flexDirection: 'row', alignItems: 'center' },
  refusal: { marginTop: 8 },
  buttonBox: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(0x1f131413),
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  success: { alignItems: 'center' },
});
