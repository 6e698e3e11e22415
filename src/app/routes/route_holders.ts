import { AuthBloc } from '@/features/sign_in/auth_bloc/auth_bloc';
import { CategoryBloc } from '@/features/declaring/categories/category_bloc/category_bloc';
import { DeclarationBloc } from '@/features/declaring/declaration_bloc/declaration_bloc';
import { HomeBloc } from '@/features/parcels/home_bloc/home_bloc';
import { NotifBloc } from '@/features/notifications/notif_bloc/notif_bloc';
import { ReceiversBloc } from '@/features/receivers/receivers_bloc';
import { ScheduleBloc } from '@/features/schedule/schedule_bloc/schedule_bloc';
import { SettingsPassBloc } from '@/features/account/pin_lock/settings_pass_bloc/settings_pass_bloc';
import { TimerBloc } from '@/features/parcels/timer/timer_bloc';
import { RatingService } from '@/features/upkeep/rating_service/rating_service';
import type { HoldersFrom, ScopeParts } from './route';

// The state holders of the routes, by route. The route table loads this module with the first
// screen that has holders, so the first screen of a new customer carries none of their code.

export const home = {
  homeBloc: ({ repo, resources }: ScopeParts) => new HomeBloc(repo, resources),
  timerBloc: () => new TimerBloc(),
};

export const auth = {
  authBloc: ({ repo, services }: ScopeParts) => new AuthBloc(repo, services.preferences, services.boxes),
};

export const receivers = {
  receiversBloc: ({ repo, services, resources }: ScopeParts) =>
    new ReceiversBloc(repo, services.boxes, resources),
};

export const category = {
  categoryBloc: ({ repo, resources }: ScopeParts) => new CategoryBloc(repo, resources),
};

export const schedule = {
  scheduleBloc: ({ repo, resources }: ScopeParts) => new ScheduleBloc(repo, resources),
};

export const notif = { notifBloc: ({ repo, resources }: ScopeParts) => new NotifBloc(repo, resources) };

export const passLock = {
  settingsPassBloc: ({ services }: ScopeParts) => new SettingsPassBloc(services.preferences),
};

export const about = { ratingService: () => new RatingService() };

export const declaration = {
  declarationBloc: ({ repo, resources }: ScopeParts) => new DeclarationBloc(repo, resources),
};

export type HomeHolders = HoldersFrom<typeof home>;
export type AuthHolders = HoldersFrom<typeof auth>;
export type ReceiversHolders = HoldersFrom<typeof receivers>;
export type CategoryHolders = HoldersFrom<typeof category>;
export type ScheduleHolders = HoldersFrom<typeof schedule>;
export type NotifHolders = HoldersFrom<typeof notif>;
export type PassLockHolders = HoldersFrom<typeof passLock>;
export type AboutHolders = HoldersFrom<typeof about>;
export type DeclarationHolders = HoldersFrom<typeof declaration>;
