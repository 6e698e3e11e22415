import { SettingsPassBloc } from './pin_lock/settings_pass_bloc/settings_pass_bloc';
import type { HoldersFrom, ScopeParts } from '@/kit/route';

// The state holders of this subject's routes; the route table loads them with their screens.

export const passLock = {
  settingsPassBloc: ({ services }: ScopeParts) => new SettingsPassBloc(services.preferences),
};

export type PassLockHolders = HoldersFrom<typeof passLock>;
