import type { Parcels } from '@/data/model/decloration/decloration';

export abstract class HomeState {
  protected readonly homeState = true;
}

export class HomeInitial extends HomeState {}

export class HomeLoadingState extends HomeState {}

/** The dashboard, never empty, in the service's order. */
export class HomeSuccessState extends HomeState {
  constructor(readonly parcels: readonly Parcels[]) {
    super();
  }
}

export class HomeEmptyState extends HomeState {}

/** Any failure; its cause is not kept. */
export class HomeErrorState extends HomeState {}
