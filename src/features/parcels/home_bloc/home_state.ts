import type { Parcels } from '@/api/records/declaration/declaration';
import type { Stale } from '@/state/stale';

/** The dashboard last seen, as its final state drew it. */
export type HomeStale = Stale<HomeSuccessState | HomeEmptyState>;

/** Before the first request; `stale`: the dashboard last seen, drawn meanwhile. */
export class HomeInitial {
  readonly kind = 'initial';
  constructor(readonly stale?: HomeStale) {}
}

/** On its way; `stale`: the dashboard last seen, drawn meanwhile. */
export class HomeLoadingState {
  readonly kind = 'loading';
  constructor(readonly stale?: HomeStale) {}
}

/** The dashboard, never empty, in the service's order. */
export class HomeSuccessState {
  readonly kind = 'success';
  constructor(readonly parcels: readonly Parcels[]) {}
}

export class HomeEmptyState {
  readonly kind = 'empty';
}

/** Any failure; its cause is not kept. `stale`: the dashboard last seen, which stays drawn. */
export class HomeErrorState {
  readonly kind = 'error';
  constructor(readonly stale?: HomeStale) {}
}

export type HomeState = HomeInitial | HomeLoadingState | HomeSuccessState | HomeEmptyState | HomeErrorState;
