import { createContext, useContext } from 'react';
import {
  ProductDetails,
  ProductMeta,
  ProductWithReviewsResponse,
} from '#/models/reviews/product_with_reviews_response';

/**
 * The answers product cards keep per article, so a card shown again draws its rating without a
 * new request. Only the product summary is kept (the card shows nothing else) and only the most
 * recently used articles, so a list of thousands of products stays within its memory budget.
 */
export class ReviewsPageStorage {
  // rating, review count and page count: three numbers an article, rebuilt into an answer on read
  private readonly _byArticle = new Map<string, readonly [number, number, number]>();

  constructor(readonly capacity = 300) {}

  get size(): number {
    return this._byArticle.size;
  }

  read(article: string): ProductWithReviewsResponse | null {
    const kept = this._byArticle.get(article);
    if (kept === undefined) return null;
    // most recently used last
    this._byArticle.delete(article);
    this._byArticle.set(article, kept);
    const [rating, reviewsCount, totalPages] = kept;
    return new ProductWithReviewsResponse({
      product: new ProductDetails({ rating, reviewsCount }),
      reviews: [],
      meta: new ProductMeta({ totalPages }),
    });
  }

  write(article: string, answer: ProductWithReviewsResponse): void {
    const { rating, reviewsCount } = answer.product;
    const kept = this._byArticle.get(article);
    if (kept && kept[0] === rating && kept[1] === reviewsCount) return;
    this._byArticle.delete(article);
    this._byArticle.set(article, [rating, reviewsCount, answer.meta.totalPages]);
    while (this._byArticle.size > this.capacity) {
      const oldest = this._byArticle.keys().next().value as string;
      this._byArticle.delete(oldest);
    }
  }

  clear(): void {
    this._byArticle.clear();
  }
}

/** The storage of the run; a scrollable may provide its own. */
export const defaultReviewsPageStorage = new ReviewsPageStorage();

export const ReviewsPageStorageContext =
  createContext<ReviewsPageStorage>(defaultReviewsPageStorage);

export function useReviewsPageStorage(): ReviewsPageStorage {
  return useContext(ReviewsPageStorageContext);
}
