import type { AuthorDetail, ReviewResponse } from '#/models/reviews/product_with_reviews_response';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "dd.MM.yyyy" of the review's time. A time with a zone shows its UTC date (so 01:00+03:00 shows
 * the day before), as the shop asked; a bare one is shown as it stands.
 */
export function reviewDateText(review: ReviewResponse): string {
  const d = review.createdAt;
  if (!review.createdAtHasZone) {
    return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
  }
  return `${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
}

export const kUsageLabel = 'Срок использования';
const kUsageName = 'time_usage';

/**
 * "Срок использования: больше года", or null. Reviews posted from the app carry the detail by
 * name with the translated label, so the name counts as well as the label.
 */
export function usageLine(review: ReviewResponse): string | null {
  const details: readonly AuthorDetail[] = review.author.details ?? [];
  const d =
    details.find((x) => x.label === kUsageLabel) ?? details.find((x) => x.name === kUsageName);
  return d ? `${kUsageLabel}: ${d.value.toLowerCase()}` : null;
}

/** The author's name, with ", <location>" when there is one. */
export function authorLine(review: ReviewResponse): string {
  const { name, location } = review.author;
  return location ? `${name}, ${location}` : name;
}

/** The shortest decimal that reads back as the rating; a whole one gets ".0". */
export function summaryRatingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** "4,6": one decimal with a comma, as the cards show it. */
export function cardRatingText(rating: number): string {
  return rating.toFixed(1).replace('.', ',');
}
