import { ReviewResponse } from '#/models/reviews/product_with_reviews_response';
import { reviewDateText } from './review_format';

// Jest runs in the machine's zone; east of UTC (the shop's own) a bare time near midnight is where
// the local and the UTC date part ways (TZ=Europe/Moscow npx jest … shows it on a UTC machine).
const reviewAt = (createdAt: string) =>
  ReviewResponse.fromJson({
    likes: 0,
    dislikes: 0,
    rating: 5,
    body: 'Стойкий аромат',
    author: { name: 'Кира', location: null, details: null },
    created_at: createdAt,
  });

it.each([
  ['a bare time, as it stands', '2025-01-02T01:30:00', '02.01.2025'],
  ['a bare time late in the day', '2025-01-02 23:30:00', '02.01.2025'],
  ['a time with an offset, by its UTC date', '2025-01-02T01:30:00+03:00', '01.01.2025'],
  ['a time in UTC', '2025-01-02T23:30:00Z', '02.01.2025'],
])('%s', (_, createdAt, shown) => {
  expect(reviewDateText(reviewAt(createdAt))).toBe(shown);
});
