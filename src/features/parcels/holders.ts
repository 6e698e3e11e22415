import { TimerBloc } from './timer/timer_bloc';
import type { HoldersFrom } from '@/kit/route';

// The state holders of this subject's routes; the route table loads them with their screens.

export const home = {
  timerBloc: () => new TimerBloc(),
};

export type HomeHolders = HoldersFrom<typeof home>;
