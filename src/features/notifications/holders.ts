import { NotifBloc } from './notif_bloc/notif_bloc';
import type { HoldersFrom, ScopeParts } from '@/kit/route';

// The state holders of this subject's routes; the route table loads them with their screens.

export const notif = { notifBloc: ({ repo, resources }: ScopeParts) => new NotifBloc(repo, resources) };

export type NotifHolders = HoldersFrom<typeof notif>;
