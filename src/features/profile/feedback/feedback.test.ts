/*
 * Checks the FAQ parsing and search, the bloc that loads and filters the list, and the rules that
 * decide whether a question may be sent. The parsing and form checks call pure functions directly.
 * The bloc runs on a fake provider whose replies go through the real response parsers, and each
 * step waits for the bloc to settle before reading its state.
 */
import { ApiResponse, ResponseWithDynamicResult } from '#/core/http/api_response';
import { answerHtml, faqEntryFromJson, searchFaq } from './faq_entry';
import { FeedbackBloc, FeedbackSearchQuestionsEvent, InitialFeedbackEvent } from './feedback_bloc';
import type { FeedbackProvider } from './feedback_provider';
import {
  causesOf,
  kNoCause,
  questionMarks,
  questionParams,
  type QuestionDraft,
} from './question_form';

/**
 * The word "дней" appears in two answers and in no question, which lets the search table show that
 * answers are not searched.
 */
const kFaq = [
  { question: 'Как вернуть заказ?', answer: 'В течение <b>14 дней</b>.<br>Без чека тоже.' },
  { question: 'сколько идёт доставка?', answer: 'От одного до трёх дней.' },
  { question: 'Где мой бонусный счёт?', answer: 'В карте лояльности.' },
];

describe('FAQ entries', () => {
  it.each([
    ['named members', { answer: 'A', question: 'Q' }, { question: 'Q', answer: 'A' }],
    ['first and last member', { q: 'Q', id: 7, a: 'A' }, { question: 'Q', answer: 'A' }],
    // a reader puts numeric names first: the order alone would swap question and answer
    [
      'numeric names beside named ones',
      { '2': 'x', question: 'Q', answer: 'A' },
      { question: 'Q', answer: 'A' },
    ],
    ['a null question', { question: null, answer: 'A' }, { question: null, answer: 'A' }],
  ])('%s', (_k, json, entry) => {
    expect(faqEntryFromJson(json)).toEqual(entry);
  });

  it('the answer loses its <br> tags', () => {
    // Just the line break tag goes; the bold tags stay, and no space is put where the break was.
    expect(answerHtml(kFaq[0].answer)).toBe('В течение <b>14 дней</b>.Без чека тоже.');
  });

  // Rows pair a query with the positions it keeps. "ДОСТАВКА" matches whatever the letter case,
  // while "доставка " with a trailing space finds nothing, because the query is not trimmed and a
  // question mark follows the word.
  it.each([
    ['', [0, 1, 2]],
    ['ДОСТАВКА', [1]],
    ['как', [0]],
    ['бонус', [2]],
    ['дней', []],
    ['доставка ', []],
  ])('the search %p keeps questions %p', (query, kept) => {
    const entries = kFaq.map(faqEntryFromJson);
    expect(searchFaq(entries, query)).toEqual(kept.map((i) => entries[i]));
  });
});

describe('FeedbackBloc', () => {
  // Offers just the two calls the bloc makes, hence the cast. The default send reads ok when it is
  // called, so ok may be declared below.
  const provider = (faq: unknown, send: () => Promise<ApiResponse> = async () => ok) =>
    ({
      getFAQ: async () =>
        ResponseWithDynamicResult.fromJson({ jsonrpc: '2.0', id: '1', result: faq }),
      sendQuestion: send,
    }) as unknown as FeedbackProvider;
  const ok = ApiResponse.fromJson({ jsonrpc: '2.0', id: '1', result: { success: true } });

  it('a search before the FAQ arrives finds nothing; clearing it shows everything', async () => {
    const bloc = new FeedbackBloc(provider(kFaq));
    bloc.add(new FeedbackSearchQuestionsEvent('доставка'));
    await bloc.settled();
    // With no FAQ loaded the search runs over an empty list, so a non-empty query counts as
    // nothing found.
    expect(bloc.nothingFound).toBe(true);
    bloc.add(new InitialFeedbackEvent());
    await bloc.settled();
    expect(bloc.state.entries).toHaveLength(3);
    bloc.add(new FeedbackSearchQuestionsEvent('Доставка'));
    await bloc.settled();
    expect(bloc.nothingFound).toBe(false);
    expect(bloc.state.entries.map((e) => e.question)).toEqual(['сколько идёт доставка?']);
    // An empty query brings back all three entries, which works because the bloc searches its full
    // list and not the one last shown.
    bloc.add(new FeedbackSearchQuestionsEvent(''));
    await bloc.settled();
    expect(bloc.state.entries).toHaveLength(3);
    await bloc.close();
  });

  it('a FAQ that is not a list leaves the list empty', async () => {
    // The result is an object, so the handler throws, logs the error and emits nothing, leaving
    // the initial empty list in place.
    const bloc = new FeedbackBloc(provider({ question: 'Q' }));
    bloc.add(new InitialFeedbackEvent());
    await bloc.settled();
    expect(bloc.state.entries).toEqual([]);
    await bloc.close();
  });
});

describe('the question form', () => {
  // A draft that passes every check. The rows further down change one field each, so a mark can be
  // traced to that field.
  const valid: QuestionDraft = {
    causeKey: 'gift_certificates',
    subject: 23,
    department: 2,
    name: 'Вера',
    mobilePhone: '+79990000001',
    email: 'vera.orlova@example.ru',
    question: 'Можно ли продлить сертификат?',
  };
  const none = { cause: false, name: false, phone: false, email: false };

  it('a retail-store question about gift certificates goes out as texts', () => {
    expect(causesOf(1).find((c) => c.key === 'gift_certificates')?.subject).toBe(23);
    expect(questionParams(valid)).toEqual({
      department: '2',
      subject: '23',
      name: 'Вера',
      mobile_phone: '+79990000001',
      email: 'vera.orlova@example.ru',
      question: 'Можно ли продлить сертификат?',
    });
  });

  // Each row names the change and the marks it should cause. "+7999000000" has nine digits after
  // +7, one too few; the empty question expects no mark although the send is blocked.
  it.each<[string, Partial<QuestionDraft>, Partial<typeof none>]>([
    ['no cause', { causeKey: kNoCause }, { cause: true }],
    ['a name with spaces around it', { name: ' Вера ' }, { name: true }],
    ['a one-letter name', { name: 'В' }, { name: true }],
    ['a phone not +7 and ten digits', { mobilePhone: '+7999000000' }, { phone: true }],
    ['an empty e-mail', { email: '' }, { email: true }],
    ['an e-mail without a domain dot', { email: 'vera@example' }, { email: true }],
    ['an empty question', { question: '' }, {}],
  ])('%s blocks the send with its marks', (_k, change, marks) => {
    const draft = { ...valid, ...change };
    expect(questionParams(draft)).toBeNull();
    expect(questionMarks(draft)).toEqual({ ...none, ...marks });
  });

  it('a topic outside the table has no causes', () => {
    // The table covers positions 0 to 3, so 4 is the first one past its end.
    expect(causesOf(4)).toEqual([]);
  });
});
