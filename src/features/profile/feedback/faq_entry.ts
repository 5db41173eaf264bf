/** One frequently asked question; the answer is the back end's HTML. */
export interface FaqEntry {
  readonly question: string | null;
  readonly answer: string;
}

const asText = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/**
 * An entry read by its names "question" and "answer"; without them, the first member is the
 * question and the last the answer. Member order is weak ground: numeric-looking names are
 * moved to the front by every JSON reader here, so the names win when they are there.
 */
export function faqEntryFromJson(json: unknown): FaqEntry {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('a FAQ entry is not an object');
  }
  const o = json as Record<string, unknown>;
  const values = Object.values(o);
  const question = 'question' in o ? asText(o.question) : asText(values[0]);
  const answer = 'answer' in o ? asText(o.answer) : asText(values[values.length - 1]);
  return { question, answer: answer ?? '' };
}

/** The entries whose question holds the query, letter case aside; an empty query keeps all. */
export function searchFaq(entries: readonly FaqEntry[], query: string): FaqEntry[] {
  if (query === '') return [...entries];
  const q = query.toLowerCase();
  return entries.filter((e) => (e.question ?? 'null').toLowerCase().includes(q));
}

/** The answer as drawn: its "<br>" tags taken out, as the shop writes its line breaks itself. */
export function answerHtml(answer: string): string {
  return answer.replace(/<br\s*\/?>/gi, '');
}
