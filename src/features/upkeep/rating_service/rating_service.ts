import { openStoreListing } from '@/platform/links';
import { preferencesPort, type PreferencesPort } from '@/platform/preferences';
import { reviewPort, type ReviewPort } from '@/platform/review';
import { readStored, writeStored } from '@/core/stored_preferences';

/** Decides when to ask for a store rating, and asks. */
export class RatingService {
  constructor(
    private readonly store: () => Promise<PreferencesPort> = async () => {
      await preferencesPort.load();
      return preferencesPort;
    },
    private readonly review: ReviewPort = reviewPort,
    private readonly openListing: () => Promise<void> = openStoreListing,
  ) {}

  /** True once after the flag was set; the flag is cleared on the way. */
  async isSecondTimeOpen(): Promise<boolean> {
    try {
      const preferences = await this.store();
      const due = readStored(preferences, 'first open');
      if (due === undefined) return false;
      writeStored(preferences, 'first open', false).catch(() => undefined);
      return due;
    } catch {
      return false;
    }
  }

  /** A visit's holder; the check it started runs on after the visit (it holds nothing to release). */
  close(): void {}

  /** The review prompt where there is one, else the store listing; false when neither worked. */
  async showRating(): Promise<boolean> {
    try {
      if (await this.review.isAvailable()) this.review.requestReview().catch(() => undefined);
      else await this.openListing();
      return true;
    } catch {
      return false;
    }
  }
}
