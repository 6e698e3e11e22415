import { ReceiversBloc } from './receivers_bloc';
import type { HoldersFrom, ScopeParts } from '@/kit/route';

// The state holders of this subject's routes; the route table loads them with their screens.

export const receivers = {
  receiversBloc: ({ repo, services, resources }: ScopeParts) =>
    new ReceiversBloc(repo, services.boxes, resources),
};

export type ReceiversHolders = HoldersFrom<typeof receivers>;
