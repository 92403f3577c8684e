// Web twin: a browser has no store to review in.
import type { StoreReviewLayer } from './storeReview';

export type { StoreReviewLayer } from './storeReview';

export const deviceStoreReview: StoreReviewLayer = {
  isAvailable: async () => false,
  requestReview: async () => {},
};
