/*
 * Factories here turn a visit's parts into the blocs and services its screen works with. A
 * RouteScope passes itself to a factory when the screen first reads the holder of that name, keeps
 * the result for the visit and closes it at the end. The scope's repo is a lazy getter, so
 * destructuring it in a factory can be what creates the visit's repository. The types at the
 * bottom follow from the groups.
 */
import { AuthBloc } from '@/bloc/auth/auth_bloc';
import { CategoryBloc } from '@/bloc/category_bloc/category_bloc';
import { DeclarationBloc } from '@/bloc/declaration_bloc/declaration_bloc';
import { HomeBloc } from '@/bloc/home/home_bloc';
import { NotifBloc } from '@/bloc/notif_bloc/notif_bloc';
import { RecieversBloc } from '@/bloc/receivers_bloc';
import { ScheduleBloc } from '@/bloc/schedule_bloc/schedule_bloc';
import { SettingsPassBloc } from '@/bloc/settings_pass_bloc/settings_pass_bloc';
import { TimerBloc } from '@/bloc/timer/timer_bloc';
import { RatingService } from '@/service/rating_service/rating_service';
import type { HoldersFrom, ScopeParts } from './route';

// The state holders of the routes, by route. The route table loads this module with the first
// screen that has holders, so the first screen of a new customer carries none of their code.

export const home = {
  homeBloc: ({ repo, resources }: ScopeParts) => new HomeBloc(repo, resources),
  timerBloc: () => new TimerBloc(),
};

/**
 * Both '/auth' and '/mapReg' use this group, yet each visit makes its own AuthBloc.
 */
export const auth = {
  authBloc: ({ repo, services }: ScopeParts) => new AuthBloc(repo, services.preferences, services.boxes),
};

export const receivers = {
  recieversBloc: ({ repo, services, resources }: ScopeParts) =>
    new RecieversBloc(repo, services.boxes, resources),
};

export const category = {
  categoryBloc: ({ repo, resources }: ScopeParts) => new CategoryBloc(repo, resources),
};

export const schedule = {
  scheduleBloc: ({ repo, resources }: ScopeParts) => new ScheduleBloc(repo, resources),
};

export const notif = { notifBloc: ({ repo, resources }: ScopeParts) => new NotifBloc(repo, resources) };

/**
 * The PIN screens and '/settings' share this group. It reads no repo, so making this bloc creates
 * no repository.
 */
export const passLock = {
  settingsPassBloc: ({ services }: ScopeParts) => new SettingsPassBloc(services.preferences),
};

export const about = { ratingService: () => new RatingService() };

export const declaration = {
  declarationBloc: ({ repo, resources }: ScopeParts) => new DeclarationBloc(repo, resources),
};

/**
 * Each factory is replaced by what it returns, so this is { readonly homeBloc: HomeBloc; readonly
 * timerBloc: TimerBloc }.
 */
export type HomeHolders = HoldersFrom<typeof home>;
export type AuthHolders = HoldersFrom<typeof auth>;
export type ReceiversHolders = HoldersFrom<typeof receivers>;
export type CategoryHolders = HoldersFrom<typeof category>;
export type ScheduleHolders = HoldersFrom<typeof schedule>;
export type NotifHolders = HoldersFrom<typeof notif>;
export type PassLockHolders = HoldersFrom<typeof passLock>;
export type AboutHolders = HoldersFrom<typeof about>;
export type DeclarationHolders = HoldersFrom<typeof declaration>;
