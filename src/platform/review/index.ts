import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';

/** The platform's in-app review prompt. */
export interface ReviewPort {
  /** Whether the prompt can be shown here at all. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show it; the platform may decide not to, and says nothing either way. */
  requestReview(): Promise<void>;
}

const nativeReview = {
  isAvailable: async () => true,
  requestReview: () => InAppReview.requestReview(),
} satisfies ReviewPort;

/** Browsers have no review prompt: the store listing stands in for it. */
const webReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
} satisfies ReviewPort;

export const reviewPort: ReviewPort = Capacitor.isNativePlatform() ? nativeReview : webReview;
