import * as ExpoStoreReviewModule from 'expo-store-review';
import { logger } from '#/lib/logger';
import { PlatformRecorder } from './platform_services';

/** The platform's in-app review prompt; whether it really shows is the platform's decision. */
export abstract class StoreReview {
  static readonly typeName = 'StoreReview';
  abstract isAvailable(): Promise<boolean>;
  abstract requestReview(): Promise<void>;
}

/** Phones: the system prompt through expo-store-review. */
export class ExpoStoreReview extends StoreReview {
  isAvailable(): Promise<boolean> {
    return ExpoStoreReviewModule.isAvailableAsync();
  }
  requestReview(): Promise<void> {
    return ExpoStoreReviewModule.requestReview();
  }
}

function record(call: string, ...args: unknown[]): void {
  PlatformRecorder.record('store_review', call, ...args);
  logger.d(`store_review.${call} ${JSON.stringify(args)}`);
}

/** The browser build and tests: no store, so the prompt is only recorded. */
export class RecordingStoreReview extends StoreReview {
  available = true;
  failAvailableWith: unknown = null;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    record('isAvailable');
    if (this.failAvailableWith) throw this.failAvailableWith;
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.requests++;
    record('requestReview');
  }
}
