/*
 * Pins the eviction order of the storage, in which a read counts as use, and the shape of what a
 * read hands back.
 */
import { ProductWithReviewsResponse } from '#/models/reviews/product_with_reviews_response';
import { ReviewsPageStorage } from './reviews_page_storage';

/**
 * The page holds at most ten reviews while the page count covers them all: 12 gives 10 reviews and
 * 2 pages.
 */
const answer = (count: number) =>
  ProductWithReviewsResponse.fromJson({
    product: { rating: 4.5, reviews_count: count },
    reviews: Array.from({ length: Math.min(count, 10) }, (_, i) => ({
      likes: 0,
      dislikes: 0,
      rating: 5,
      body: `Отзыв ${i}`,
      author: { name: 'Ева', location: null, details: null },
      created_at: '2025-03-01T10:00:00+03:00',
    })),
    meta: { total_pages: Math.ceil(count / 10) },
  });

it('keeps the summary of the most recently used articles only', () => {
  const storage = new ReviewsPageStorage(2);
  storage.write('1', answer(12));
  storage.write('2', answer(3));
  storage.read('1'); // used again: '2' is now the oldest
  storage.write('3', answer(0));
  expect([storage.read('1'), storage.read('2'), storage.read('3')].map((a) => a !== null)).toEqual([
    true,
    false,
    true,
  ]);
  // Ten reviews were written; the read rebuilds the answer from the kept numbers, so its list is
  // empty.
  const kept = storage.read('1')!;
  expect([kept.product.reviewsCount, kept.meta.totalPages, kept.reviews]).toEqual([12, 2, []]);
  expect(storage.size).toBe(2);
});
