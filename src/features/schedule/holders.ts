import { ScheduleBloc } from './schedule_bloc/schedule_bloc';
import type { HoldersFrom, ScopeParts } from '@/kit/route';

// The state holders of this subject's routes; the route table loads them with their screens.

export const schedule = {
  scheduleBloc: ({ repo, resources }: ScopeParts) => new ScheduleBloc(repo, resources),
};

export type ScheduleHolders = HoldersFrom<typeof schedule>;
