import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '#/lib/logger';
import {
  ProductWithReviewsResponse,
  type ReviewResponse,
} from '#/models/reviews/product_with_reviews_response';
import { AplautService, SortType } from './aplaut_service';

/** What the review views show. */
export abstract class GetReviewControllerState {
  constructor(readonly reviews: readonly ReviewResponse[]) {}

  map<R>(cb: {
    onSuccess: (s: GetReviewControllerSuccessState) => R;
    onLoading: (s: GetReviewControllerState) => R;
    onError: (s: GetReviewControllerErrorState) => R;
  }): R {
    if (this instanceof GetReviewControllerErrorState) return cb.onError(this);
    if (this instanceof GetReviewControllerSuccessState) return cb.onSuccess(this);
    return cb.onLoading(this);
  }
}

/** A request is in flight. */
export class GetReviewControllerLoadingState extends GetReviewControllerState {
  constructor(
    reviews: readonly ReviewResponse[],
    /** The page being loaded is not the first. */
    readonly isNextPage: boolean,
  ) {
    super(reviews);
  }
}

/** The latest request succeeded; `response` is its answer (the product summary is read there). */
export class GetReviewControllerSuccessState extends GetReviewControllerState {
  constructor(
    reviews: readonly ReviewResponse[],
    readonly response: ProductWithReviewsResponse,
  ) {
    super(reviews);
  }
}

/** The latest request failed; what was loaded before stays. */
export class GetReviewControllerErrorState extends GetReviewControllerState {}

/**
 * One product's reviews, page by page, in one growing list. A page counts as loaded only when
 * its answer came, so a failed page is asked for again; an answer of an order changed since the
 * request (or of a disposed store) is dropped.
 */
export class GetProductWithReviewsControllerBase {
  _sortType: SortType = SortType.createdAtDesc;
  state: GetReviewControllerState;

  aplautService: AplautService;
  /** The last page loaded. */
  page = 1;
  /** Taken from the first answer only. */
  totalPages: number | null = null;
  contextId = '';
  reviews: ReviewResponse[] = [];

  private _generation = 0;
  private _inFlight: AbortController | null = null;

  /**
   * `service`: product cards share one client, since thousands of cards come and go; `decode`:
   * cards read the summary only.
   */
  constructor(
    earlier?: ProductWithReviewsResponse | null,
    service?: AplautService,
    private readonly _decode: (
      json: unknown,
    ) => ProductWithReviewsResponse = ProductWithReviewsResponse.fromJson,
  ) {
    this.aplautService = service ?? new AplautService();
    this.state = new GetReviewControllerLoadingState([], false);
    if (earlier) this.state = new GetReviewControllerSuccessState([], earlier);
  }

  /** Loads the current page of the article and appends it; callers need not wait. */
  getProductWithReviews(article: string): Promise<void> {
    this.contextId = article;
    return this._load(this.page);
  }

  nextPage(): void {
    if (this.totalPages === null) return;
    // one page at a time: the list asks again when it reaches its end
    if (this.state instanceof GetReviewControllerLoadingState) return;
    if (this.page < this.totalPages) void this._load(this.page + 1);
  }

  updateSortType(sortType: SortType): void {
    this._sortType = sortType;
    this.reviews = [];
    this.page = 1;
    this._drop();
    void this._load(1);
  }

  dispose(): void {
    this._drop();
    this.totalPages = null;
    this.contextId = '';
    this.reviews = [];
    this.page = 1;
  }

  private _drop(): void {
    this._generation++;
    this._inFlight?.abort();
    this._inFlight = null;
  }

  private async _load(page: number): Promise<void> {
    const generation = this._generation;
    const abort = new AbortController();
    this._inFlight = abort;
    const current = () => generation === this._generation;
    this._setState(new GetReviewControllerLoadingState([...this.reviews], page !== 1));
    try {
      const answer = await this.aplautService.getProductWithReviews(
        page,
        this.contextId,
        this._sortType,
        this._decode,
        abort.signal,
      );
      if (!current()) return;
      runInAction(() => {
        if (answer === null) {
          this.state = new GetReviewControllerErrorState([...this.reviews]);
          return;
        }
        this.totalPages ??= answer.meta.totalPages;
        this.page = page;
        this.reviews = [...this.reviews, ...answer.reviews];
        this.state = new GetReviewControllerSuccessState([...this.reviews], answer);
      });
    } catch (error) {
      if (!current()) return;
      logger.e('error during method getProductWithReviews call', { error });
      this._setState(new GetReviewControllerErrorState([...this.reviews]));
    } finally {
      if (this._inFlight === abort) this._inFlight = null;
    }
  }

  private _setState(s: GetReviewControllerState): void {
    runInAction(() => {
      this.state = s;
    });
  }
}

/** The observable layer the views read (`state`, `_sortType`). */
export class GetProductWithReviewsController extends GetProductWithReviewsControllerBase {
  static readonly typeName = 'GetProductWithReviewsController';

  constructor(
    earlier?: ProductWithReviewsResponse | null,
    service?: AplautService,
    decode?: (json: unknown) => ProductWithReviewsResponse,
  ) {
    super(earlier, service, decode);
    makeObservable<GetProductWithReviewsControllerBase>(
      this,
      {
        _sortType: observableRef,
        state: observableRef,
        nextPage: action,
        updateSortType: action,
      },
      { name: 'GetProductWithReviewsControllerBase' },
    );
  }
}
