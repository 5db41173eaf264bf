/*
 * Checks the scale calculation on plain numbers, then the component with layout events fired by
 * hand. The component needs two widths, that of its box and that of its widest word, so the
 * rendered tests send both before reading the title's style.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WordFitText, wordFitScale } from './word_fit_text';

const kStyle = { fontSize: 14, lineHeight: 14, fontWeight: '600' } as const;
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

/** The hidden column of the words, one a line: the last view that reports its layout. */
const measuringColumn = () => {
  // Relies on tree order: the column is rendered after the visible box, and only until its width
  // is known for the current text.
  const all = screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function');
  return all[all.length - 1];
};

describe('wordFitScale', () => {
  it.each([
    ['a word that fits keeps its size', 60, 83, 1],
    ['a word as wide as the box keeps its size', 83, 83, 1],
    ['a wider word shrinks to the box, a pixel to spare', 90, 83, 0.91],
    ['never below the minimum', 200, 83, 0.7],
    ['nothing measured yet: as given', 0, 83, 1],
    ['no box yet: as given', 90, 0, 1],
  ])('%s', (_name, word, box, scale) => {
    // For 90 in 83 the scale is (83 - 1) / 90 = 0.911, cut down to 0.91; for 200 it would be 0.41,
    // so the minimum 0.7 applies.
    expect(wordFitScale(word, box, 0.7)).toBe(scale);
  });
});

describe('WordFitText', () => {
  it('shrinks the font (and line height) once its widest word is measured wider than its box', () => {
    render(
      <WordFitText style={kStyle} testID="title">
        Парфюмерия
      </WordFitText>,
    );
    const title = screen.getByTestId('title');
    expect(StyleSheet.flatten(title.props.style).fontSize).toBe(14);
    // The event climbs from the title's parent to the nearest layout handler, which is the box's.
    fireEvent(title.parent!, 'layout', layout(83));
    fireEvent(measuringColumn(), 'layout', layout(100));
    const shrunk = StyleSheet.flatten(screen.getByTestId('title').props.style);
    // One pixel is held back from the box: (83 - 1) / 100 = 0.82, giving a font size of 11.48.
    expect(shrunk.fontSize).toBeCloseTo(14 * 0.82);
    expect(shrunk.lineHeight).toBeCloseTo(14 * 0.82);
  });

  it('keeps the size where every word fits', () => {
    render(
      <WordFitText style={kStyle} testID="title">
        Уход за лицом
      </WordFitText>,
    );
    const title = screen.getByTestId('title');
    fireEvent(title.parent!, 'layout', layout(83));
    fireEvent(measuringColumn(), 'layout', layout(50));
    expect(StyleSheet.flatten(screen.getByTestId('title').props.style).fontSize).toBe(14);
  });
});
