/*
 * Renders one answer by itself and checks that links of three kinds reach the launcher with their
 * href unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { Launcher } from '#/core/utils/launcher';
import { AnswerContainer } from './feedback_screen';

afterEach(() => jest.restoreAllMocks());

it.each([
  ['an outside page', 'https://example.org/rules'],
  ['a phone number', 'tel:+78005553535'],
  ['a mail address', 'mailto:help@example.org'],
])('an answer link to %s opens through the launcher, drawn in pink', (_, href) => {
  // Stubbed, so the test opens no browser, dialler or mail program.
  const launch = jest.spyOn(Launcher, 'launchString').mockResolvedValue(true);
  render(<AnswerContainer answer={`Пишите <a href="${href}">сюда</a>.`} />);
  const link = screen.getByText('сюда');
  // The screen's 0xffff78b2 without its opaque alpha byte.
  expect(StyleSheet.flatten(link.props.style as TextStyle).color).toBe('#ff78b2');
  fireEvent.press(link);
  expect(launch).toHaveBeenCalledWith(href);
});
