/**
 * Reviews the demo reviews service publishes: made up per article from a seed, so every product
 * of every list has the same reviews on every start. The cream has 27 (three pages of ten).
 */
import { SeededRandom } from './seeded_random';

export const REVIEWS_PAGE_SIZE = 10;
/** The product whose reviews fill three pages. */
export const MANY_REVIEWS_ARTICLE = '100234';
export const MANY_REVIEWS_COUNT = 27;
export const USAGE_LABEL = 'Срок использования';

export interface DemoReview {
  rating: number;
  body: string;
  author: {
    name: string;
    location: string | null;
    details: { name: string; label: string; value: string }[] | null;
    avatar_url: string | null;
  };
  created_at: string;
  likes: number;
  dislikes: number;
  photos: { url_original: string | null; url_small: string | null }[];
}

const NAMES = [
  'Алина',
  'Вероника',
  'Дарина',
  'Ева',
  'Зоряна',
  'Ирина',
  'Кира',
  'Лада',
  'Милена',
  'Нелли',
  'Оксана',
  'Полина',
  'Регина',
  'Светлана',
  'Таисия',
  'Ульяна',
];
const PLACES = ['Москва', 'Казань', 'Самара', 'Тверь', 'Пермь', 'Омск', null, null];
const PERIODS = ['Меньше месяца', 'Около полугода', 'Больше года'];
const OPENINGS = [
  'Пользуюсь каждый день.',
  'Купила по совету подруги.',
  'Взяла на пробу в дорогу.',
  'Долго выбирала и не пожалела.',
  'Брала в подарок маме.',
];
const VERDICTS: Record<number, string[]> = {
  5: ['Отличное средство, возьму ещё!', 'Лучшее, что пробовала в этом году.'],
  4: ['Хорошо, но запах на любителя.', 'Нравится, хотя флакон мог быть побольше.'],
  3: ['Обычное средство, ничего особенного.', 'Неплохо, но есть и лучше.'],
  2: ['Не подошло моей коже.', 'Ожидала большего за эту цену.'],
  1: ['Не понравилось совсем.', 'Вызвало раздражение, не советую.'],
};

const articleSeed = (article: string): number => {
  let h = 2166136261;
  for (let i = 0; i < article.length; i++) h = Math.imul(h ^ article.charCodeAt(i), 16777619);
  return h >>> 0;
};

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A Moscow time text, as the service writes its times. */
function moscowTime(t: number): string {
  const d = new Date(t + 3 * 3600_000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}+03:00`
  );
}

const cache = new Map<string, DemoReview[]>();

/** Every published review of the article, newest first. */
export function reviewsOf(article: string): DemoReview[] {
  const kept = cache.get(article);
  if (kept) return kept;
  const r = new SeededRandom(articleSeed(article));
  const count =
    article === MANY_REVIEWS_ARTICLE ? MANY_REVIEWS_COUNT : r.chance(0.3) ? 0 : r.int(1, 14);
  let t = Date.UTC(2025, 10, 20, 9, 0, 0);
  const out: DemoReview[] = [];
  for (let i = 0; i < count; i++) {
    t -= r.int(1, 9) * 86_400_000 + r.int(0, 86_399) * 1000;
    const rating = r.pick([5, 5, 5, 4, 4, 3, 2, 1]);
    const usage = r.chance(0.6) ? r.pick(PERIODS) : null;
    out.push({
      rating,
      body: `${r.pick(OPENINGS)} ${r.pick(VERDICTS[rating])} Отзыв №${count - i}.`,
      author: {
        name: r.pick(NAMES),
        location: r.pick(PLACES),
        details: usage ? [{ name: 'time_usage', label: USAGE_LABEL, value: usage }] : null,
        avatar_url: null,
      },
      created_at: moscowTime(t),
      likes: r.int(0, 12),
      dislikes: r.int(0, 3),
      photos: [],
    });
  }
  if (cache.size > 5000) cache.clear();
  cache.set(article, out);
  return out;
}

export const SORTS = ['created_at:desc', 'created_at:asc', 'rating:desc', 'rating:asc'] as const;
export type ReviewSort = (typeof SORTS)[number];

/** The reviews in the asked order; equal ratings keep newest first. */
export function sortedReviews(article: string, sort: ReviewSort): DemoReview[] {
  const all = reviewsOf(article);
  switch (sort) {
    case 'created_at:desc':
      return all;
    case 'created_at:asc':
      return [...all].reverse();
    case 'rating:desc':
      return [...all].sort((a, b) => b.rating - a.rating);
    case 'rating:asc':
      return [...all].sort((a, b) => a.rating - b.rating);
  }
}

/** The product block of an answer: the average to one decimal and the count. */
export function reviewSummary(article: string): { rating: number; reviews_count: number } {
  const all = reviewsOf(article);
  const sum = all.reduce((s, x) => s + x.rating, 0);
  return {
    rating: all.length ? Math.round((sum / all.length) * 10) / 10 : 0,
    reviews_count: all.length,
  };
}
