/*
 * Holds a text review while it is written and posts it. The constructor makes the fields
 * observable and fills name and phone from the stored profile; the update methods change what the
 * customer edits, validate says whether it is enough, and leaveAplautReview builds the request and
 * sends it. The outcome appears in leaveReviewState, while isSending tells whether a post is under
 * way.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '#/core/localization_utils';
import { getIt } from '#/lib/service_locator';
import { _$ProfileFromJson } from '#/models/profile/profile';
import { LeaveReviewRequestModel } from '#/models/reviews/leave_review_request_model';
import { AuthorDetail } from '#/models/reviews/product_with_reviews_response';
import { Preferences } from '#/platform/preferences';
import { AplautService } from '#/domain/product/reviews/aplaut_service';

export abstract class LeaveReviewControllerState {
  /**
   * Anything that is neither error nor success counts as loading. The subclasses have no members
   * of their own, so the class itself is what tells them apart.
   */
  map<R>(cb: { onSuccess: () => R; onLoading: () => R; onError: () => R }): R {
    if (this instanceof LeaveReviewControllerErrorState) return cb.onError();
    if (this instanceof LeaveReviewControllerSuccessState) return cb.onSuccess();
    return cb.onLoading();
  }
}
export class LeaveReviewControllerLoadingState extends LeaveReviewControllerState {}
export class LeaveReviewControllerSuccessState extends LeaveReviewControllerState {}
export class LeaveReviewControllerErrorState extends LeaveReviewControllerState {}

export const kUsagePeriodKeys = [
  'catalog_screen.review_usage.less_than_a_month',
  'catalog_screen.review_usage.about_half_a_year',
  'catalog_screen.review_usage.more_than_a_year',
] as const;

/** The product the review is about, as far as the sheet shows it. */
export interface ReviewedProduct {
  readonly name: string;
  readonly previewPicture: string;
}

/** The leave-review form: its fields, its check and its one post. */
export class LeaveReviewControllerBase {
  name = '';
  comment = '';
  usagePeriod: string | null = null;
  rating = 0;
  ratingDescription = '';
  // always sent as recommended, as the shop asks
  readonly recommend = true;
  /**
   * Loading is also the idle state before the first post; isSending is what marks a post in
   * progress.
   */
  leaveReviewState: LeaveReviewControllerState = new LeaveReviewControllerLoadingState();
  /** A post is on its way: a second tap would post the review twice. */
  isSending = false;

  aplautService = new AplautService();
  phone = '';

  get validate(): boolean {
    return this.name !== '' && this.comment !== '' && this.rating >= 1;
  }

  updateName(text: string): void {
    this.name = text;
  }
  updateComment(text: string): void {
    this.comment = text;
  }
  updatePeriod(text: string): void {
    this.usagePeriod = text;
  }
  updateRating(value: number): void {
    // Fractions are cut, not rounded: 4.7 becomes 4, and 0.9 becomes 0, which validate rejects.
    this.rating = Math.trunc(value);
    this.updateRatingDescription();
  }
  updateRatingDescription(): void {
    // A rating of 4 looks up catalog_screen.review_estimate.4; outside 1 to 5 the description is
    // empty and no key is looked up.
    this.ratingDescription =
      this.rating >= 1 && this.rating <= 5
        ? tr(`catalog_screen.review_estimate.${this.rating}`)
        : '';
  }

  /** Fills the name and phone from the stored profile; an unreadable one is reported. */
  async loadCurrentProfile(): Promise<void> {
    try {
      const text = getIt.get(Preferences).getString('profile');
      // No stored profile is no error: the name stays empty for the customer to fill in.
      if (text === null) return;
      const p = _$ProfileFromJson(JSON.parse(text));
      runInAction(() => {
        this.name = `${p.name ?? ''}${p.lastName ? ` ${p.lastName}` : ''}`;
        this.phone = p.login ?? '';
      });
    } catch {
      runInAction(() => {
        this.leaveReviewState = new LeaveReviewControllerErrorState();
      });
    }
  }

  async leaveAplautReview(productId: string): Promise<void> {
    // An incomplete form or a running post returns silently and leaves the state as it was.
    if (!this.validate || this.isSending) return;
    let review = new LeaveReviewRequestModel({
      body: this.comment,
      recommended: this.recommend,
      productId,
      rating: this.rating,
      authorName: this.name,
      authorPhone: this.phone,
      authorDetails: null,
    });
    if (this.usagePeriod !== null) {
      review = review.copyWith({
        authorDetails: [
          new AuthorDetail({
            name: 'time_usage',
            label: tr('catalog_screen.usage_period'),
            value: this.usagePeriod,
          }),
        ],
      });
    }
    // Set before the first await, so a second call finds isSending already true. Going back to
    // loading also clears an earlier error before the new attempt.
    runInAction(() => {
      this.isSending = true;
      this.leaveReviewState = new LeaveReviewControllerLoadingState();
    });
    try {
      await this.aplautService.leaveReview(review);
      runInAction(() => {
        this.leaveReviewState = new LeaveReviewControllerSuccessState();
      });
    } catch {
      // the service has logged it
      runInAction(() => {
        this.leaveReviewState = new LeaveReviewControllerErrorState();
      });
    } finally {
      // Runs after either outcome; without it one failed post would block every later one.
      runInAction(() => {
        this.isSending = false;
      });
    }
  }
}

export class LeaveReviewController extends LeaveReviewControllerBase {
  static readonly typeName = 'LeaveReviewController';

  constructor() {
    super();
    // Called here, after super, because the fields must exist before they are annotated. The state
    // is held by reference: each outcome is a new object, so a repeated error is noticed as well.
    makeObservable<LeaveReviewControllerBase>(
      this,
      {
        name: observable,
        comment: observable,
        usagePeriod: observable,
        rating: observable,
        ratingDescription: observable,
        leaveReviewState: observableRef,
        isSending: observable,
        validate: computed,
        updateName: action,
        updateComment: action,
        updatePeriod: action,
        updateRating: action,
        updateRatingDescription: action,
      },
      { name: 'LeaveReviewControllerBase' },
    );
    // Nothing inside it awaits, so an unreadable profile has already set the error state when the
    // constructor returns.
    void this.loadCurrentProfile();
  }

  dispose(): void {}
}
