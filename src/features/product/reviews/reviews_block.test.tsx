/*
 * Checks in which states the reviews list shows its round loader. Each case puts a ready-made
 * state into a real controller and renders the list, so nothing is fetched.
 */
import { screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { LocalizationUtils } from '#/core/localization_utils';
import { ReviewResponse } from '#/models/reviews/product_with_reviews_response';
import { installTestPlatform } from '#/platform/test_platform';
import { renderScreen } from '#/test_kit';
import { type AplautService } from '#/domain/product/reviews/aplaut_service';
import {
  GetProductWithReviewsController,
  GetReviewControllerErrorState,
  GetReviewControllerLoadingState,
  type GetReviewControllerState,
} from '#/domain/product/reviews/get_reviews_controller';
import { ReviewItems } from './reviews_block';

beforeAll(() => LocalizationUtils.init());
beforeEach(() => installTestPlatform());

/**
 * Shared by the cases that already have a review loaded.
 */
const review = ReviewResponse.fromJson({
  likes: 0,
  dislikes: 0,
  rating: 5,
  body: 'Стойкий аромат',
  author: { name: 'Кира', location: null, details: null },
  created_at: '2025-01-02T03:04:05+03:00',
});

describe('the reviews list shows the round loader while a page loads', () => {
  it.each<[string, GetReviewControllerState, boolean]>([
    ['the first page, under the shimmer', new GetReviewControllerLoadingState([], false), true],
    ['a next page', new GetReviewControllerLoadingState([review], true), true],
    ['after a failure', new GetReviewControllerErrorState([review]), false],
  ])('%s', (_, state, shown) => {
    // The service is an empty object, which is enough because rendering the list does not call it.
    const store = new GetProductWithReviewsController(null, {} as AplautService);
    // The controller's state is observable, so it is set inside an action.
    runInAction(() => (store.state = state));
    renderScreen(<ReviewItems store={store} />);
    // The query returns null for a missing element where a get would throw, so one line covers
    // both expectations.
    expect(screen.queryByTestId('reviews-loader') !== null).toBe(shown);
  });
});
