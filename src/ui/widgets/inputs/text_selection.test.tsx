/*
 * Renders ControlledTextInput under a faked Platform.OS and compares the two selection colour
 * props that reach the host field.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { ControlledTextInput } from './controlled_text_input';
import { FocusNode, TextEditingController } from './text_editing_controller';

/**
 * A getter stands in for Platform.OS; `configurable: true` lets it be redefined by the next row
 * and by the afterAll below, where a fixed property would throw.
 */
const setOS = (os: string) =>
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
afterAll(() => setOS('ios'));

// Android and the browser tint the highlight; iOS draws caret, handles and highlight from one tint
it.each([
  ['android', '#f9deed'],
  ['ios', '#eb448c'],
])('on %s fields select text in the app colours (%s)', (os, selection) => {
  setOS(os);
  render(
    <ControlledTextInput
      testID="field"
      controller={new TextEditingController()}
      focusNode={new FocusNode()}
    />,
  );
  const field = screen.getByTestId('field');
  expect([field.props.selectionColor, field.props.selectionHandleColor]).toEqual([
    selection,
    '#eb448c',
  ]);
});
