import type { Parcels } from '@/data/model/decloration/decloration';

export class HomeInitial {
  readonly kind = 'initial';
}

export class HomeLoadingState {
  readonly kind = 'loading';
}

/** The dashboard, never empty, in the service's order. */
export class HomeSuccessState {
  readonly kind = 'success';
  constructor(readonly parcels: readonly Parcels[]) {}
}

export class HomeEmptyState {
  readonly kind = 'empty';
}

/** Any failure; its cause is not kept. */
export class HomeErrorState {
  readonly kind = 'error';
}

export type HomeState = HomeInitial | HomeLoadingState | HomeSuccessState | HomeEmptyState | HomeErrorState;
