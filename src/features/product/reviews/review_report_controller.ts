/*
 * Holds the draft of a complaint about a review and sends it. Edits and sending both end in a new
 * value of one observable field, which moves from data to loading and then to completed data or
 * failure. The view needs to watch only that field.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { AsyncValue } from '#/core/async_value';
import { logger } from '#/lib/logger';
import { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';

/** Why a review is reported; the wire value is "ReportReason.<member>". */
export enum ReportReason {
  /**
   * The text of each value ends up in the request, so changing one changes what the back end
   * receives.
   */
  mismatch = 'mismatch',
  violent = 'violent',
  other = 'other',
}

/** The reasons in the order offered, each with the translation key of its text. */
export const kReportReasons: readonly { reason: ReportReason; textKey: string }[] = [
  { reason: ReportReason.mismatch, textKey: 'catalog_screen.reviews_report.reason_mismatch' },
  { reason: ReportReason.violent, textKey: 'catalog_screen.reviews_report.reason_violent' },
  { reason: ReportReason.other, textKey: 'catalog_screen.reviews_report.reason_other' },
];

export const reportReasonWire = (r: ReportReason) => `ReportReason.${r}`;

/**
 * The subclasses add no members, so they are told apart with instanceof at run time.
 */
export abstract class ReviewReportState {
  constructor(readonly reason: ReportReason) {}
}
/** The complaint is being written. */
export class BaseReviewReportState extends ReviewReportState {}
/** The shop accepted it. */
export class CompletedReviewReportState extends ReviewReportState {}

/** One complaint about one review, sent to the shop's back end. */
export class _ReviewReportControllerBase {
  catalogApiProvider: CatalogApiProvider;
  /**
   * Also the first reason offered, so the form opens with its top row checked.
   */
  reason = ReportReason.mismatch;
  /** Null until the customer types in the field. */
  explain: string | null = null;
  /**
   * The only observable field; reason and explain are plain.
   */
  _asyncState: AsyncValue<ReviewReportState>;

  constructor(
    readonly reviewId: number,
    provider?: CatalogApiProvider,
  ) {
    this.catalogApiProvider = provider ?? new CatalogApiProvider();
    this._asyncState = AsyncValue.data<ReviewReportState>(new BaseReviewReportState(this.reason));
  }

  /**
   * Undefined means "leave as it is", while an empty string is a real value and replaces the
   * comment. The fresh state object is needed even for a comment, as observers react to a new
   * reference.
   */
  updateReviewBuild({ reason, explain }: { reason?: ReportReason; explain?: string } = {}): void {
    if (reason !== undefined) this.reason = reason;
    if (explain !== undefined) this.explain = explain;
    this._asyncState = AsyncValue.data<ReviewReportState>(new BaseReviewReportState(this.reason));
  }

  async sendReport(): Promise<void> {
    runInAction(() => {
      this._asyncState = AsyncValue.loading<ReviewReportState>();
    });
    try {
      const reply = await this.catalogApiProvider.sendReviewReport(
        this.explain,
        this.reviewId,
        reportReasonWire(this.reason),
      );
      // Code after an await no longer runs inside the action, so the change needs its own.
      runInAction(() => {
        this._asyncState =
          reply.error != null
            ? AsyncValue.failure<ReviewReportState>()
            : AsyncValue.data<ReviewReportState>(new CompletedReviewReportState(this.reason));
      });
    } catch (error) {
      // Failures end here as a state, so callers may ignore the promise.
      logger.e('error while review report send', { error });
      runInAction(() => {
        this._asyncState = AsyncValue.failure<ReviewReportState>();
      });
    }
  }
}

export class ReviewReportController extends _ReviewReportControllerBase {
  static readonly typeName = 'ReviewReportController';

  constructor(reviewId: number, provider?: CatalogApiProvider) {
    super(reviewId, provider);
    // Runs after super, when the base class has already assigned the field to be made observable.
    makeObservable<_ReviewReportControllerBase>(
      this,
      { _asyncState: observableRef, updateReviewBuild: action, sendReport: action },
      { name: '_ReviewReportControllerBase' },
    );
  }
}
