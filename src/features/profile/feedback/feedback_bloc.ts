/*
 * Loads the FAQ, filters it by a search text and sends the customer's question. Events drive the
 * first two and end in a state carrying the entries to show, while sending is a plain method whose
 * result goes straight back to the caller. The full list is kept beside the state so that every
 * search starts from all entries.
 */
import { rawReply } from '#/core/http/rpc_reply';
import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import { logger } from '#/lib/logger';
import type { ModalContext } from '#/lib/modal_host';
import { faqEntryFromJson, searchFaq, type FaqEntry } from './faq_entry';
import { FeedbackProvider } from './feedback_provider';
import { showQuestionResultDialog } from './question_result_dialog';

export abstract class FeedbackEvent extends BlocEvent<'FeedbackBloc'> {}
export class InitialFeedbackEvent extends FeedbackEvent {}
export class FeedbackSearchQuestionsEvent extends FeedbackEvent {
  constructor(readonly query: string) {
    super();
  }
}

export abstract class FeedbackState extends BlocState<'FeedbackBloc'> {
  constructor(readonly entries: readonly FaqEntry[]) {
    super();
  }
}
export class FeedbackInitialState extends FeedbackState {}
export class FeedbackSearchState extends FeedbackState {}

/** The FAQ of the feedback screen, its search, and the question form's sending. */
export class FeedbackBloc extends Bloc<FeedbackEvent, FeedbackState> {
  static override readonly typeName = 'FeedbackBloc';
  /**
   * The whole list as last loaded; searches read it and do not change it.
   */
  faq: readonly FaqEntry[] = [];
  /**
   * Set before the search state is emitted, so whoever reads it in response to that state sees the
   * matching value.
   */
  nothingFound = false;
  private readonly _provider: FeedbackProvider;

  constructor(provider?: FeedbackProvider) {
    super(new FeedbackInitialState([]));
    this._provider = provider ?? new FeedbackProvider();
    this.on(InitialFeedbackEvent, async (_e, emit) => {
      try {
        const reply = rawReply(await this._provider.getFAQ());
        if (!reply.ok) throw reply.failure.toError();
        if (!Array.isArray(reply.value)) throw new TypeError('the FAQ is not a list');
        // One entry that is not an object makes the mapping throw, and then the earlier list and
        // state both stay.
        this.faq = reply.value.map(faqEntryFromJson);
        emit(new FeedbackInitialState(this.faq));
      } catch (error) {
        logger.e('feedback error', { error });
      }
    });
    this.on(FeedbackSearchQuestionsEvent, (e, emit) => {
      const found = searchFaq(this.faq, e.query);
      this.nothingFound = e.query !== '' && found.length === 0;
      emit(new FeedbackSearchState(found));
    });
  }

  /**
   * Sends a question and says how it went in a dialog; `onSent` runs once the thank-you dialog
   * has closed. A failed call is said too, so the customer knows to try again. True when sent.
   */
  async sendQuestion(
    question: Readonly<Record<string, string>>,
    context: ModalContext,
    onSent: () => void,
  ): Promise<boolean> {
    let sent: boolean;
    try {
      // A reply that carries an error counts as not sent, just like a call that throws.
      sent = (await this._provider.sendQuestion(question)).error === null;
    } catch (error) {
      logger.e('feedback question not sent', { error });
      sent = false;
    }
    const closed = showQuestionResultDialog(context, sent);
    // The dialog is not awaited, so the caller learns the result while it is still open.
    if (sent) void closed.then(onSent);
    return sent;
  }
}
