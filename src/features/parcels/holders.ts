import { HomeBloc } from './home_bloc/home_bloc';
import { TimerBloc } from './timer/timer_bloc';
import type { HoldersFrom, ScopeParts } from '@/kit/route';

// The state holders of this subject's routes; the route table loads them with their screens.

export const home = {
  homeBloc: ({ repo, resources }: ScopeParts) => new HomeBloc(repo, resources),
  timerBloc: () => new TimerBloc(),
};

export type HomeHolders = HoldersFrom<typeof home>;
