/*
 * Exercises the rating service with a fake preference store and mocked review and listing calls,
 * all handed in through its constructor. One group follows the stored flag from being read to
 * being cleared; the other follows the choice between the in-app prompt and the store listing.
 */
import { FakePreferences } from '@/platform/preferences/fake';
import type { ReviewPort } from '@/platform/review';
import { RatingService } from './rating_service';

/**
 * Must match the key the service uses, space included; under another key the flag would count as
 * absent.
 */
const FIRST_OPEN = 'first open';

async function service(stored: Record<string, string>, available = false) {
  const preferences = new FakePreferences(stored);
  await preferences.load();
  const review = { isAvailable: vi.fn(async () => available), requestReview: vi.fn(async () => {}) };
  const openListing = vi.fn(async () => {});
  const rating = new RatingService(async () => preferences, review satisfies ReviewPort, openListing);
  return { rating, preferences, review, openListing };
}

describe('RatingService.isSecondTimeOpen', () => {
  it('prompts once when the flag is set, then never again', async () => {
    const { rating, preferences } = await service({ [FIRST_OPEN]: 'true' });
    expect(await rating.isSecondTimeOpen()).toBe(true);
    // The service starts the write without awaiting it, so one more microtask turn passes before
    // the store is read.
    await Promise.resolve();
    expect(preferences.get(FIRST_OPEN)).toBe('false');
    expect(await rating.isSecondTimeOpen()).toBe(false);
  });

  it.each([
    ['absent', {}],
    ['not a truth value', { [FIRST_OPEN]: 'yes' }],
  ])('answers false and writes nothing when the flag is %s', async (_case, stored) => {
    const { rating, preferences } = await service(stored);
    expect(await rating.isSecondTimeOpen()).toBe(false);
    // Both cases leave `readStored` as undefined, which returns before the write: 'yes' stays as
    // it was, and an absent key still reads null.
    expect(preferences.get(FIRST_OPEN)).toBe(stored[FIRST_OPEN as keyof typeof stored] ?? null);
  });

  it('answers false when the store cannot be had', async () => {
    const rating = new RatingService(() => Promise.reject(new Error('no store')));
    expect(await rating.isSecondTimeOpen()).toBe(false);
  });
});

describe('RatingService.showRating', () => {
  it('asks for the in-app prompt where it exists, without the listing', async () => {
    const { rating, review, openListing } = await service({}, true);
    expect(await rating.showRating()).toBe(true);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(openListing).not.toHaveBeenCalled();
  });

  it('opens the store listing where there is no prompt, and answers false when that fails', async () => {
    const { rating, openListing } = await service({});
    expect(await rating.showRating()).toBe(true);
    expect(openListing).toHaveBeenCalledTimes(1);
    // Fails the next call alone. The listing is awaited inside the `try`, so its rejection turns
    // into false.
    openListing.mockRejectedValueOnce(new Error('no browser'));
    expect(await rating.showRating()).toBe(false);
  });
});
