// The platform's in-app review prompt (expo-store-review on the device).
import * as StoreReview from 'expo-store-review';

export interface StoreReviewLayer {
  /** Whether the platform can show its review prompt now. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const deviceStoreReview: StoreReviewLayer = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};
