/*
 * Checks that the star row is exposed as a single image named by its rating.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { LocalizationUtils } from '#/core/localization_utils';
import { ReviewStars } from './review_stars';

beforeAll(() => LocalizationUtils.init());

// 4.46 is rounded to 4,5, and 3.8 keeps its decimal although only whole stars are drawn.
it.each([
  [5, false, 'Оценка 5 из 5'],
  [4.46, true, 'Оценка 4,5 из 5'],
  [3.8, false, 'Оценка 3,8 из 5'],
])('%d stars (halves %s) are one picture named %j', (rating, halves, name) => {
  render(<ReviewStars rating={rating} halves={halves} />);
  expect(screen.getAllByRole('image')).toHaveLength(1);
  expect(screen.getByRole('image', { name })).toBeTruthy();
});
