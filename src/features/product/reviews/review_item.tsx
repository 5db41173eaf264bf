/*
 * Draws one review as a card and lets the reader file a complaint about it. The link on the card
 * opens a bottom sheet, whose content creates its own report controller from the review's id; that
 * id is all the sheet gets from the card. Inside the sheet one observable value decides what is
 * visible: the form, a loader while the complaint is being sent, or a closing view for success or
 * failure.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { useModalContext, type ModalContext } from '#/lib/modal_host';
import type { ReviewResponse } from '#/models/reviews/product_with_reviews_response';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomRadioButton } from '#/ui/widgets/buttons/custom_radio_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { CommentField } from '#/ui/widgets/inputs/comment_field';
import { Text } from '#/ui/widgets/text';
import { authorLine, reviewDateText, usageLine } from '#/domain/product/reviews/review_format';
import {
  CompletedReviewReportState,
  kReportReasons,
  ReviewReportController,
} from './review_report_controller';
import { ReviewStars } from './review_stars';

/** The header of a review: whole stars and the date, the author, how long it was used. */
export function ReviewInfoTitle({ review }: { review: ReviewResponse }) {
  // Null leaves the line out altogether; an empty text element would still add the 6-point gap of
  // the column.
  const usage = usageLine(review);
  return (
    <View style={styles.title}>
      <View style={styles.spread}>
        <ReviewStars rating={review.rating} halves={false} size={14} />
        <Text style={kGrey12}>{`${reviewDateText(review)} `}</Text>
      </View>
      <Text style={kBold14}>{authorLine(review)}</Text>
      {usage !== null ? <Text style={kGrey12}>{usage}</Text> : null}
    </View>
  );
}

/** One review: its header, its text and the complaint link. */
export function ReviewItem({ review }: { review: ReviewResponse }) {
  // Hooks can only be called during rendering, so the context is taken here and captured by the
  // tap handler.
  const modals = useModalContext();
  return (
    <View style={styles.card} testID="review-item">
      <ReviewInfoTitle review={review} />
      <View style={styles.line} />
      <Text style={kBody}>{review.body}</Text>
      <_ReviewReportButton onTap={() => ReviewItem._showReviewReportBottomSheet(modals, review)} />
    </View>
  );
}

// Stored as a property of the component function. The assignment runs when the module loads, while
// the handler looks the property up on a tap, so it is in place by then.
ReviewItem._showReviewReportBottomSheet = (context: ModalContext, review: ReviewResponse) =>
  showCustomModalBottomSheet(context, <ReviewReport reviewId={review.reviewId} />, {
    title: tr('catalog_screen.leave_claim'),
    contentPadding: 16,
  });

/**
 * The hit slop widens the touch area by 6 points on each side, as the link itself is just a line
 * of small text.
 */
function _ReviewReportButton({ onTap }: { onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.reportLink} hitSlop={6}>
      <Text style={kLink}>{tr('catalog_screen.reviews_report.send')}</Text>
    </Pressable>
  );
}

/**
 * The controller is created once per mounted sheet and keeps its chosen reason and comment across
 * re-renders.
 */
const ReviewReport = observer(function ReviewReport({ reviewId }: { reviewId: number }) {
  const [store] = useState(() => new ReviewReportController(reviewId));
  // This read is what re-renders the form. The reason used further down is a plain field, so the
  // radio buttons follow a tap only because updateReviewBuild also replaces this value.
  const v = store._asyncState;
  if (v.status === AsyncStatus.loading) {
    return (
      <View style={styles.centre} testID="review-report-loading">
        <AppCircularLoader color={0xffeb448c} size={30} strokeWidth={3} />
      </View>
    );
  }
  // Loading and failure are created without a value, so both are settled before the value's class
  // is examined.
  if (v.status === AsyncStatus.error) {
    return (
      <View style={styles.centre} testID="review-report-error">
        <CustomSvgPicture
          asset="assets/icons/close.svg"
          width={32}
          height={32}
          color={0xfffe3300}
        />
        <Text style={kBold14}>{tr('catalog_screen.reviews_report.error')}</Text>
      </View>
    );
  }
  // A complaint being written and an accepted one both have a value and no error; only the class
  // of that value tells them apart.
  if (v.value instanceof CompletedReviewReportState) {
    return (
      <View style={styles.centre} testID="review-report-done">
        <CustomSvgPicture
          asset="assets/icons/check.svg"
          width={32}
          height={32}
          color={0xff2fb65b}
        />
        <Text style={kBold14}>{tr('catalog_screen.reviews_report.done')}</Text>
      </View>
    );
  }
  // A tap passes just the reason and typing passes just the comment; the controller keeps
  // whichever is left out. The form can be sent untouched, because the controller starts with a
  // reason and the comment may stay null. Sending replaces the form with the loader, which also
  // removes the button until an answer arrives.
  return (
    <View style={styles.form} testID="review-report-form">
      {kReportReasons.map(({ reason, textKey }) => (
        <Pressable
          key={reason}
          accessibilityRole="radio"
          accessibilityLabel={tr(textKey)}
          accessibilityState={{ checked: store.reason === reason }}
          aria-checked={store.reason === reason}
          onPress={() => store.updateReviewBuild({ reason })}
          style={styles.reason}
        >
          <CustomRadioButton selected={store.reason === reason} />
          <Text style={kBody}>{tr(textKey)}</Text>
        </Pressable>
      ))}
      <CommentField
        testID="review-report-comment"
        title={tr('catalog_screen.your_comment')}
        height={140}
        onChanged={(explain) => store.updateReviewBuild({ explain })}
      />
      <AppElevatedButton.primary
        testID="review-report-send"
        onPressed={() => void store.sendReport()}
      >
        {tr('catalog_screen.reviews_report.send')}
      </AppElevatedButton.primary>
    </View>
  );
});

const kGrey12 = bodyTextStyle(12, '400', 0x7a131413);
const kBold14 = bodyTextStyle(14, '600');
const kBody = bodyTextStyle(14, '400');
const kLink = bodyTextStyle(12, '400', 0x7a131413);

/**
 * The minimum height of the centre style gives the loader, success and error views the same base
 * of 160, so the sheet does not shrink to the size of an icon.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, backgroundColor: argb(0xfff8f8f8), padding: 16, gap: 8 },
  title: { gap: 6 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x14131413) },
  reportLink: { alignSelf: 'flex-start', paddingTop: 4 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, minHeight: 160 },
  form: { gap: 12 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
});
