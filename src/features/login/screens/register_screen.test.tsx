/*
 * Renders the registration page from a made-up back-end answer and checks what it shows before the
 * member touches anything. The answer goes through AuthData.fromJson, so the parsing is covered
 * together with the screen. The checks find the checkboxes by their Russian labels and the inputs
 * by test ID.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { LocalizationUtils } from '#/core/localization_utils';
import { AuthData } from '#/models/account/auth_data';
import { renderScreen } from '#/test_kit';
import { RegisterArguments } from '../login_arguments';
import { LoginFlowContext, type LoginFlow } from '../login_flow';
import { RegisterScreen } from './register_screen';

// The label patterns below match translated text, so the translations must be loaded before the
// first render.
beforeAll(() => LocalizationUtils.init());

/**
 * The screen takes its navigation from context; these mocks stand in for it.
 */
const flow: LoginFlow = {
  pushNamed: jest.fn(),
  push: jest.fn(),
  replaceAll: jest.fn(),
  close: jest.fn(),
};

/**
 * The answer is spread after the login, so a case can override the login as well as add fields.
 */
function render(answer: Record<string, unknown>) {
  renderScreen(
    <LoginFlowContext.Provider value={flow}>
      <RegisterScreen
        args={new RegisterArguments(AuthData.fromJson({ login: '+79160000001', ...answer }))}
      />
    </LoginFlowContext.Provider>,
  );
}

/**
 * The state may be exposed under either prop. The ?? falls through only on null or undefined, so a
 * real false from the first is kept.
 */
const checked = (name: RegExp) =>
  screen.getByRole('checkbox', { name }).props.accessibilityState?.checked ??
  screen.getByRole('checkbox', { name }).props['aria-checked'];

describe('the registration page', () => {
  // The third column is the expected agreement tick; the news consent is expected unticked in each
  // row, even for a member who agreed.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a new member (no agreement in the answer)', {}, false],
    ['a known member who agreed', { validateData: true, agree: '1', web_id: 7 }, true],
    ['a known member who did not', { validateData: true, agree: '0', web_id: 7 }, false],
  ])('%s: agreement ticked %s, news consent never ticked', (_, answer, agreed) => {
    render(answer);
    expect(checked(/Я согласен/)).toBe(agreed);
    expect(checked(/новости и предложения/)).toBe(false);
  });

  it('asks for the last name with the keyboard for names', () => {
    render({});
    const field = screen.getByTestId('register-last-name-input');
    expect(field.props).toMatchObject({ autoCapitalize: 'words', autoCorrect: false });
    // Only the last name field is marked as a family name, so the first name must carry no
    // autofill hint.
    expect(field.props.autoComplete).toMatch(/family/);
    expect(screen.getByTestId('register-name-input').props.autoComplete).toBeUndefined();
  });
});
