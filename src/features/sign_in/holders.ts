import { AuthBloc } from './auth_bloc/auth_bloc';
import type { HoldersFrom, ScopeParts } from '@/kit/route';

// The state holders of this subject's routes; the route table loads them with their screens.

export const auth = {
  authBloc: ({ repo, services }: ScopeParts) => new AuthBloc(repo, services.preferences, services.boxes),
};

export type AuthHolders = HoldersFrom<typeof auth>;
