import { internationalEmailValidator, nameValidator, phoneValidator } from '#/ui/utils/validators';

/** The topics in display order; the department sent is the position plus one. */
export const kQuestionTopics = [
  'online_shopping',
  'retail_store',
  'cooperation',
  'other_section',
] as const;

export interface QuestionCause {
  readonly key: string;
  readonly subject: number;
}

const c = (key: string, subject: number): QuestionCause => ({ key, subject });

/** The causes of each topic, by topic position, with the subject id sent. */
export const kQuestionCauses: readonly (readonly QuestionCause[])[] = [
  [
    c('checkout', 11),
    c('returning_order', 12),
    c('online_store_promotions', 13),
    c('delivery', 14),
    c('payment', 15),
    c('range', 16),
    c('reviews_suggestions', 17),
    c('other_section', 18),
  ],
  [
    c('action', 21),
    c('discount_card', 22),
    c('gift_certificates', 23),
    c('range', 24),
    c('reviews_suggestions', 25),
    c('other_section', 26),
  ],
  [c('cooperation_offer', 31), c('rent_offer', 32), c('employment', 33)],
  [c('other_subject', 41)],
];

/** The cause key that means none is chosen. */
export const kNoCause = 'choose_cause';

export function causesOf(topic: number): readonly QuestionCause[] {
  return kQuestionCauses[topic] ?? [];
}

export interface QuestionDraft {
  readonly causeKey: string;
  readonly subject: number;
  readonly department: number;
  readonly name: string;
  /** The bare number the phone field reported ("+7" and ten digits when whole). */
  readonly mobilePhone: string;
  readonly email: string;
  readonly question: string;
}

export interface QuestionMarks {
  readonly cause: boolean;
  readonly name: boolean;
  readonly phone: boolean;
  readonly email: boolean;
}

/** What a send marks as wrong; an empty question blocks the send without a mark. */
export function questionMarks(d: QuestionDraft): QuestionMarks {
  return {
    cause: d.causeKey === kNoCause,
    name: !nameValidator(d.name),
    phone: !phoneValidator(d.mobilePhone),
    email: d.email === '' || !internationalEmailValidator(d.email),
  };
}

/** The question as sent, all values text and none trimmed; null while something is missing. */
export function questionParams(d: QuestionDraft): Record<string, string> | null {
  const m = questionMarks(d);
  if (m.cause || m.name || m.phone || m.email || d.question === '') return null;
  return {
    department: String(d.department),
    subject: String(d.subject),
    name: d.name,
    mobile_phone: d.mobilePhone,
    email: d.email,
    question: d.question,
  };
}
