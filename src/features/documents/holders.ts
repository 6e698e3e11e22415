import { RatingService } from '@/features/upkeep';
import type { HoldersFrom } from '@/kit/route';

// The state holders of this subject's routes; the route table loads them with their screens.

export const about = { ratingService: () => new RatingService() };

export type AboutHolders = HoldersFrom<typeof about>;
