/*
 * Checks that the browser variant wraps plain content in one ScrollView and leaves content that is
 * already a ScrollView alone, so the form never ends up with two nested ones.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { KeyboardActions, KeyboardActionsItem } from './keyboard_actions.web';

it.each([true, false])(
  'in the browser, content a scroll view: %s; one scroll view in all',
  (scrolls) => {
    const content = <Text>Отзыв</Text>;
    render(
      <KeyboardActions config={{ actions: [] as KeyboardActionsItem[] }}>
        {scrolls ? <ScrollView testID="form">{content}</ScrollView> : content}
      </KeyboardActions>,
    );
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(1);
  },
);
