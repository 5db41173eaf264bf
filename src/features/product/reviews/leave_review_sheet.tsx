/*
 * Shows the form in which a customer rates a product, writes a comment and picks a usage period,
 * and then sends it. One controller, made by the sheet's body, holds the whole draft: the stars
 * and the period picker write to it directly, while the two text fields reach it through listeners
 * on their own text controllers. The submit button takes its enabled state from the same
 * controller. The result of sending comes back as a state object, which a reaction turns into a
 * popup; on success the sheet is closed first.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { HttpService } from '#/core/http/http_service';
import { tr } from '#/core/localization_utils';
import { useModalEntry, type ModalContext } from '#/lib/modal_host';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { CommentField } from '#/ui/widgets/inputs/comment_field';
import { InputField } from '#/ui/widgets/inputs/input_field';
import { FocusNode, TextEditingController } from '#/ui/widgets/inputs/text_editing_controller';
import {
  KeyboardActions,
  KeyboardActionsItem,
} from '#/ui/widgets/keyboard_actions/keyboard_actions';
import { Text } from '#/ui/widgets/text';
import {
  kUsagePeriodKeys,
  LeaveReviewController,
  LeaveReviewControllerErrorState,
  type LeaveReviewControllerState,
  LeaveReviewControllerSuccessState,
  type ReviewedProduct,
} from './leave_review_controller';
import { openGenericPopup } from './review_popup_opener';

/** The leave-review sheet for a signed-in customer; guests get the login popup instead. */
export function openLeaveReviewBottomSheet(
  context: ModalContext,
  product: ReviewedProduct,
  productId: string,
): Promise<unknown> {
  // The promise is the modal's own, handed back as it is; the outcome of the review is reported by
  // popups, not through it. The context also goes into the body, which needs it to open further
  // modals.
  return showCustomModalBottomSheet(
    context,
    <LeaveReviewBottomSheetBody productId={productId} productInfo={product} context={context} />,
    { title: tr('catalog_screen.leave_review'), contentPadding: 16 },
  );
}

/**
 * Owns the controller and the two focus nodes. The form and the submit button are siblings and
 * share the draft only through that controller.
 */
function LeaveReviewBottomSheetBody({
  productId,
  productInfo,
  context,
}: {
  productId: string;
  productInfo: ReviewedProduct;
  context: ModalContext;
}) {
  // The initializer runs once per mounted sheet, so the draft survives re-renders; a controller
  // constructed directly in the function body would start empty on each one.
  const [store] = useState(() => new LeaveReviewController());
  // Index 0 belongs to the name field and index 1 to the comment, and the keyboard bar receives
  // its items in the same order.
  const [nodes] = useState(() => [new FocusNode('name'), new FocusNode('comment')] as const);
  // Nothing happens on mount: the effect only returns the cleanup that releases the controller and
  // both nodes when the sheet goes away.
  useEffect(
    () => () => {
      store.dispose();
      for (const n of nodes) n.dispose();
    },
    [store, nodes],
  );
  // Memoised on the nodes, which have no setter, so re-renders do not hand the keyboard bar a new
  // config object.
  const config = useMemo(
    () => ({
      nextFocus: true,
      actions: nodes.map((n) => new KeyboardActionsItem(n)),
      keyboardBarColor: 0xffffffff,
    }),
    [nodes],
  );
  return (
    <View testID="leave-review-sheet">
      <KeyboardActions config={config}>
        <View>
          <ProductReviewSheet
            productInfo={productInfo}
            store={store}
            context={context}
            nameFocusNode={nodes[0]}
            commentFocusNode={nodes[1]}
          />
          <_SubmitButton store={store} productId={productId} />
        </View>
      </KeyboardActions>
    </View>
  );
}

/**
 * Observes the controller on its own, so a change in validity or sending re-renders this button
 * and not the form around it.
 */
const _SubmitButton = observer(function _SubmitButton({
  store,
  productId,
}: {
  store: LeaveReviewController;
  productId: string;
}) {
  // A running send blocks the button as well as a failed check, otherwise a second tap could start
  // another send of the same review.
  const enabled = store.validate && !store.isSending;
  return (
    <View style={styles.submit}>
      <AppElevatedButton.primary
        testID="leave-review-submit"
        onPressed={enabled ? () => void store.leaveAplautReview(productId) : undefined}
      >
        {tr('catalog_screen.leave_review')}
      </AppElevatedButton.primary>
    </View>
  );
});

/**
 * Not an observer, because it reads no controller value while rendering. The stars and the period
 * tile, which do show such values, observe the controller themselves.
 */
function ProductReviewSheet({
  productInfo,
  store,
  context,
  nameFocusNode,
  commentFocusNode,
}: {
  productInfo: ReviewedProduct;
  store: LeaveReviewController;
  context: ModalContext;
  nameFocusNode: FocusNode;
  commentFocusNode: FocusNode;
}) {
  const entry = useModalEntry();
  const [nameController] = useState(() => new TextEditingController());
  const [commentController] = useState(() => new TextEditingController());
  // each outcome is reported once, also when the effect runs again
  const reported = useRef<LeaveReviewControllerState | null>(null);

  // Text flows from both fields to the controller through the listeners; only the name also flows
  // back, through the first reaction. That reaction fires immediately because a name already
  // present before the effect runs would not count as a change.
  useEffect(() => {
    const onName = () => store.updateName(nameController.text);
    const onComment = () => store.updateComment(commentController.text);
    nameController.addListener(onName);
    commentController.addListener(onComment);
    // the profile's name fills an empty field only: what the customer typed stays
    const fill = reaction(
      () => store.name,
      (name) => {
        // The first check protects typed text from a profile name that arrives late. The second
        // covers a customer who clears the field: the name passed on is then empty, and nothing is
        // written back.
        if (nameController.text === '' && name !== '') nameController.text = name;
      },
      { fireImmediately: true },
    );
    const outcome = reaction(
      () => store.leaveReviewState,
      (s) => {
        // Compared by identity: the same state object is skipped, while a new error object from
        // another attempt shows its popup again.
        if (reported.current === s) return;
        reported.current = s;
        if (s instanceof LeaveReviewControllerSuccessState) {
          // only this sheet's own entry: a sheet already swiped away closes nothing else
          entry?.close();
          // Uses the context passed in by the opener, not one taken from the sheet that is being
          // closed.
          void openGenericPopup(context, tr('close'), tr('catalog_screen.review_submit_success'));
        } else if (s instanceof LeaveReviewControllerErrorState) {
          // The sheet is left open here, so the rating and the typed texts are not lost with the
          // failed send.
          void openGenericPopup(context, tr('close'), tr('catalog_screen.review_submit_error'));
        }
      },
      // an unreadable profile sets the error while the store is made, before this runs
      { fireImmediately: true },
    );
    // Reactions and listeners are detached before the text controllers are disposed, so none of
    // them can touch a disposed one.
    return () => {
      fill();
      outcome();
      nameController.removeListener(onName);
      commentController.removeListener(onComment);
      nameController.dispose();
      commentController.dispose();
    };
  }, [store, nameController, commentController, entry, context]);

  return (
    <View style={styles.form}>
      <_ImageInfoBar picture={productInfo.previewPicture} name={productInfo.name} />
      <View style={styles.divider} />
      <ImpressionWidget store={store} />
      <InputField.primary
        testID="leave-review-name"
        labelText={tr('name_input_hint')}
        prefixIconPath="assets/icons/woman.svg"
        controller={nameController}
        focusNode={nameFocusNode}
      />
      <CommentField
        testID="leave-review-comment"
        title={tr('catalog_screen.your_comment')}
        height={140}
        controller={commentController}
        focusNode={commentFocusNode}
      />
      <Text style={kHeading}>{tr('catalog_screen.usage_period')}</Text>
      <UsagePeriodTile store={store} context={context} />
    </View>
  );
}

/**
 * The picture path is appended to the base address as it stands. No slash is added between them,
 * so one of the two has to bring it.
 */
function _ImageInfoBar({ picture, name }: { picture: string; name: string }) {
  return (
    <View style={styles.infoBar}>
      <View style={styles.picture}>
        <Image
          source={{ uri: `${HttpService.imagesUrl}${picture}` }}
          style={styles.image}
          resizeMode="contain"
        />
      </View>
      <Text style={kName} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

/**
 * With a rating of 3, stars 1, 2 and 3 are coloured because each is <= 3, but only the third is
 * marked as selected, since that is the value chosen. A rating below 1 colours none. An empty
 * description is replaced by the pale prompt.
 */
const ImpressionWidget = observer(function ImpressionWidget({
  store,
}: {
  store: LeaveReviewController;
}) {
  return (
    <View style={styles.impression}>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((v) => (
          <Pressable
            key={v}
            accessibilityRole="button"
            accessibilityLabel={tr('catalog_screen.rate_star', { args: [String(v)] })}
            accessibilityState={{ selected: store.rating === v }}
            onPress={() => store.updateRating(v)}
            hitSlop={4}
          >
            <CustomSvgPicture
              asset="assets/icons/review_raiting_star.svg"
              width={32}
              height={32}
              color={v <= store.rating ? 0xffffb626 : 0x1f131413}
            />
          </Pressable>
        ))}
      </View>
      {store.ratingDescription !== '' ? (
        <Text style={kDescription}>{store.ratingDescription}</Text>
      ) : (
        <Text style={kPale}>{tr('catalog_screen.impressions')}</Text>
      )}
    </View>
  );
});

/**
 * While no period is set, the tile shows the prompt in the pale style; the spoken label always
 * carries the heading plus the same text that is visible.
 */
const UsagePeriodTile = observer(function UsagePeriodTile({
  store,
  context,
}: {
  store: LeaveReviewController;
  context: ModalContext;
}) {
  // Opens a second sheet. The callback keeps the controller out of the picker, which only hands
  // back a text.
  const open = () =>
    void showCustomModalBottomSheet(
      context,
      <UsagePeriods onSelected={(t) => store.updatePeriod(t)} />,
      { title: tr('catalog_screen.usage_period'), contentPadding: 16 },
    );
  return (
    <Pressable
      testID="usage-period-tile"
      accessibilityRole="button"
      accessibilityLabel={`${tr('catalog_screen.usage_period')}: ${store.usagePeriod ?? tr('catalog_screen.select_period')}`}
      onPress={open}
      style={styles.tile}
    >
      <Text style={store.usagePeriod ? kValue : kPale}>
        {store.usagePeriod ?? tr('catalog_screen.select_period')}
      </Text>
      <CustomSvgPicture asset="assets/icons/arrow_down_rounded.svg" width={20} height={20} />
    </Pressable>
  );
});

/**
 * Passes on the translated text and not its key, because the tile prints the stored value
 * unchanged; a stored key would appear there raw.
 */
function UsagePeriods({ onSelected }: { onSelected: (text: string) => void }) {
  const entry = useModalEntry();
  return (
    <View>
      {kUsagePeriodKeys.map((k) => (
        <_UsagePeriodItem
          key={k}
          title={tr(k)}
          onTap={() => {
            onSelected(tr(k));
            // The entry was taken inside the picker, so this closes the picker and leaves the
            // review form open.
            entry?.close();
          }}
        />
      ))}
    </View>
  );
}

function _UsagePeriodItem({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.period}>
      <Text style={kValue}>{title}</Text>
    </Pressable>
  );
}

const kHeading = bodyTextStyle(14, '600');
const kName = bodyTextStyle(14, '600');
const kValue = bodyTextStyle(14, '400');
const kDescription = bodyTextStyle(14, '600');
/**
 * The last argument is an ARGB colour: an alpha of 0x7a is 122 of 255, so the text is about 48%
 * opaque.
 */
const kPale = bodyTextStyle(14, '400', 0x7a131413);

/**
 * The picture box has the image's 56 by 56 size and hides the overflow; without that the square
 * corners of the image would stick out of the rounded box.
 */
const styles = StyleSheet.create({
  form: { gap: 16 },
  submit: { paddingTop: 16 },
  infoBar: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden' },
  image: { width: 56, height: 56 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x14131413) },
  impression: { alignItems: 'center', gap: 8 },
  stars: { flexDirection: 'row', gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: argb(0xfff5f2f3),
  },
  period: { paddingVertical: 14 },
});
