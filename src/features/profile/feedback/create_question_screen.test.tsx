/*
 * Fills in the question form as a customer would and checks what is sent and when the analytics
 * event follows. One helper renders the screen, completes the fields with a given e-mail and
 * presses send; the cases differ only in that address. The bloc's send and the event are both
 * replaced by stubs that write to one list, which gives their order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import { renderScreen } from '#/test_kit';
import { CreateQuestionScreen } from './create_question_screen';
import { FeedbackBloc } from './feedback_bloc';

beforeAll(() => LocalizationUtils.init());
// The analytics object is shared between cases, so its stub has to be removed after each.
afterEach(() => jest.restoreAllMocks());

async function fillAndSend(email: string) {
  const order: string[] = [];
  const bloc = new FeedbackBloc();
  const send = jest.spyOn(bloc, 'sendQuestion').mockImplementation(async () => {
    order.push('sendQuestion');
    // The stub reports an unsuccessful send, yet the event is still expected: it follows the
    // attempt, whatever its result.
    return false;
  });
  jest.spyOn(appMetricaEvents, 'amProfileFeedbackQuestionSend').mockImplementation(async () => {
    order.push('event');
  });
  renderScreen(<CreateQuestionScreen bloc={bloc} />);
  fireEvent.press(screen.getByTestId('question-cause'));
  fireEvent.press(await screen.findByTestId('cause-delivery'));
  fireEvent.changeText(screen.getByTestId('question-name-input'), 'Вера');
  fireEvent.changeText(screen.getByTestId('question-phone-input'), '9990000001');
  fireEvent.changeText(screen.getByTestId('question-email-input'), email);
  fireEvent.changeText(screen.getByTestId('question-text-input'), 'Где мой заказ?');
  fireEvent.press(screen.getByTestId('question-send'));
  // Lets the pending promise steps run inside act, so the event that follows the awaited send is
  // in the list before it is returned.
  await act(async () => undefined);
  void bloc.close();
  return { send, order };
}

it.each(['ivan@почта.рф', 'иван@mail.ru', 'vera@example.ru'])(
  'an address in any script goes out (%s); the event follows the send',
  async (email) => {
    const { send, order } = await fillAndSend(email);
    expect(send).toHaveBeenCalledTimes(1);
    // The delivery cause picked in the helper goes out as subject 14 and department 1, and the
    // address goes out as typed.
    expect(send.mock.calls[0][0]).toMatchObject({ email, subject: '14', department: '1' });
    expect(order).toEqual(['sendQuestion', 'event']);
  },
);

// The address has a name and an at sign but no dot in its domain, unlike the accepted ones above.
it('a broken address is marked and nothing goes out', async () => {
  const { send, order } = await fillAndSend('иван@почта');
  expect(send).not.toHaveBeenCalled();
  expect(order).toEqual([]);
  expect(screen.getByText(tr('mail_input_error_text'))).toBeTruthy();
});
