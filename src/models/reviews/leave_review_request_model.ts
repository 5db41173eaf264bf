/*
 * Holds a review's fields and turns them into the JSON to send; there is no decoder, as the data
 * goes one way. Author details can be swapped with copyWith before toJson, which encodes each one
 * with the function from the review answer's model.
 */
import * as J from '../json';
import { _$AuthorDetailToJson, type AuthorDetail } from './product_with_reviews_response';

export interface LeaveReviewRequestModelProps {
  body: string;
  recommended: boolean;
  /** The product's article, as the review list names it. */
  productId: string;
  rating: number;
  authorName: string;
  authorPhone: string;
  authorDetails: AuthorDetail[] | null;
}

/** A review to send to the reviews service. */
export class LeaveReviewRequestModel {
  readonly body: string;
  readonly recommended: boolean;
  readonly productId: string;
  /** The given stars. */
  readonly rating: number;
  readonly authorName: string;
  readonly authorPhone: string;
  readonly authorDetails: AuthorDetail[] | null;

  constructor(p: LeaveReviewRequestModelProps) {
    this.body = p.body;
    this.recommended = p.recommended;
    this.productId = p.productId;
    this.rating = p.rating;
    this.authorName = p.authorName;
    this.authorPhone = p.authorPhone;
    // The array is kept by reference, and copyWith passes the same one on, so changing it in place
    // would show in both requests.
    this.authorDetails = p.authorDetails;
  }

  toJson(): J.JsonMap {
    return _$LeaveReviewRequestModelToJson(this);
  }

  /** A new request with these author details; every other field is taken over. */
  copyWith(p: { authorDetails?: AuthorDetail[] | null }): LeaveReviewRequestModel {
    // Undefined and null differ: copyWith({}) keeps the current details, while copyWith({
    // authorDetails: null }) clears them.
    return new LeaveReviewRequestModel({
      body: this.body,
      recommended: this.recommended,
      productId: this.productId,
      rating: this.rating,
      authorName: this.authorName,
      authorPhone: this.authorPhone,
      authorDetails: p.authorDetails === undefined ? this.authorDetails : p.authorDetails,
    });
  }
}

/**
 * Null details are written as null and an empty list as an empty list.
 */
export function _$LeaveReviewRequestModelToJson(x: LeaveReviewRequestModel): J.JsonMap {
  return {
    body: x.body,
    recommended: x.recommended,
    product_id: x.productId,
    rating: x.rating,
    author_name: x.authorName,
    author_phone: x.authorPhone,
    author_details: x.authorDetails === null ? null : x.authorDetails.map(_$AuthorDetailToJson),
  };
}
