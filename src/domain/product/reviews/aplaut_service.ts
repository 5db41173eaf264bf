import { isAxiosError, type AxiosInstance } from 'axios';
import { createHttpClient } from '#/core/http/http_client';
import { AppConfig } from '#/app_config';
import { tr } from '#/core/localization_utils';
import { HttpClientExtensions } from '#/core/http/logging_interceptor';
import { logger } from '#/lib/logger';
import type { LeaveReviewRequestModel } from '#/models/reviews/leave_review_request_model';

/** The order of a review list; the member index picks its wire text and title. */
export enum SortType {
  ratingAsc = 0,
  ratingDesc = 1,
  createdAtAsc = 2,
  createdAtDesc = 3,
}

const kSortQuery: Record<SortType, string> = {
  [SortType.ratingAsc]: 'rating:asc',
  [SortType.ratingDesc]: 'rating:desc',
  [SortType.createdAtAsc]: 'created_at:asc',
  [SortType.createdAtDesc]: 'created_at:desc',
};

const kSortTitle: Record<SortType, string> = {
  [SortType.ratingAsc]: 'catalog_screen.reviews_sort.rating_asc',
  [SortType.ratingDesc]: 'catalog_screen.reviews_sort.rating_desc',
  [SortType.createdAtAsc]: 'catalog_screen.reviews_sort.created_at_asc',
  [SortType.createdAtDesc]: 'catalog_screen.reviews_sort.created_at_desc',
};

export function sortQueryOf(s: SortType): string {
  return kSortQuery[s];
}

export const SortTypeTitle = {
  getSortByTitle(s: SortType): string {
    return tr(kSortTitle[s]);
  },
};

/**
 * A failed reviews request reduced to its status and message: the HTTP client's own error
 * carries the request, whose query holds the reading token and whose headers the posting one.
 */
export class AplautRequestError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'AplautRequestError';
  }
}

function bare(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  return new AplautRequestError(error.message, error.response?.status ?? null);
}

// a stalled request would leave spinners forever; the settings' time-out, at most 15 s
const kMaxTimeoutMs = 15_000;
const timeoutMs = () => Math.min(AppConfig.i.httpTimeoutMs, kMaxTimeoutMs);

/** The reviews service: one page of a product's reviews, and a new review. */
export class AplautService {
  static readonly typeName = 'AplautService';
  private static _getReviewsUrlValue: string | null = null;
  private static _leaveReviewUrlValue: string | null = null;
  private static _getKey: string | null = null;
  private static _leaveKey: string | null = null;

  static get _getReviewsUrl(): string {
    AplautService._getReviewsUrlValue ??= AppConfig.i.aplautGetReviewsUrl;
    return AplautService._getReviewsUrlValue;
  }
  static get _leaveReviewUrl(): string {
    AplautService._leaveReviewUrlValue ??= AppConfig.i.aplautLeaveReviewUrl;
    return AplautService._leaveReviewUrlValue;
  }
  static get _aplautGetReviewsKey(): string {
    AplautService._getKey ??= AppConfig.i.aplautGetReviewsKey;
    return AplautService._getKey;
  }
  static get _aplautLeaveReviewKey(): string {
    AplautService._leaveKey ??= AppConfig.i.aplautLeaveReviewKey;
    return AplautService._leaveKey;
  }

  /** Tests: the next use reads the settings again. */
  static resetForTests(): void {
    AplautService._getReviewsUrlValue = null;
    AplautService._leaveReviewUrlValue = null;
    AplautService._getKey = null;
    AplautService._leaveKey = null;
  }

  readonly _aplautGetReviewsClient: AxiosInstance;
  readonly _aplautLeaveReviewClient: AxiosInstance;

  constructor() {
    // neither client logs: the token travels in the query of one and the header of the other
    this._aplautGetReviewsClient = HttpClientExtensions.addInspectorInterceptor(
      createHttpClient({
        params: {
          authentication_token: AplautService._aplautGetReviewsKey,
          theme_id: 'default',
          context: 'product',
          widget_id: 'product-reviews',
        },
        timeout: timeoutMs(),
      }),
    );
    this._aplautLeaveReviewClient = HttpClientExtensions.addInspectorInterceptor(
      createHttpClient({
        headers: { Authorization: `Bearer token=${AplautService._aplautLeaveReviewKey}` },
        timeout: timeoutMs(),
      }),
    );
  }

  /**
   * One page of the product's reviews; null for a success status other than 200. Other
   * failures (status, transport, decoding) reach the caller. `signal` lets the owner drop it.
   */
  async getProductWithReviews<T>(
    page: number,
    contextId: string,
    sortType: SortType,
    fromJson: (json: unknown) => T,
    signal?: AbortSignal,
  ): Promise<T | null> {
    let reply;
    try {
      reply = await this._aplautGetReviewsClient.get<unknown>(AplautService._getReviewsUrl, {
        params: { context_id: contextId, page, sort: sortQueryOf(sortType) },
        signal,
      });
    } catch (error) {
      throw bare(error);
    }
    if (reply.status !== 200) return null;
    return fromJson(reply.data);
  }

  /** Resolves when the service accepted the review (201 only); fails, logged, otherwise. */
  async leaveReview(model: LeaveReviewRequestModel): Promise<void> {
    try {
      const reply = await this._aplautLeaveReviewClient.post(
        AplautService._leaveReviewUrl,
        { review: model.toJson() },
        { headers: { 'Content-Type': 'application/json' } },
      );
      if (reply.status !== 201) throw new AplautRequestError('', reply.status);
    } catch (e) {
      const error = bare(e);
      logger.e('error while aplaut leave_review api call', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      throw error;
    }
  }
}
