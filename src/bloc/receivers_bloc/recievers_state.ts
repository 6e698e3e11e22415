import type { Receivers } from '@/data/model/receivers/receivers_model';

/** Nothing loaded yet. */
export class RecieversInitial {
  readonly kind = 'initial';
}

/** The customer's receivers, in the service's order. */
export class RecieversSuccessState {
  readonly kind = 'success';
  constructor(readonly receivers: readonly Receivers[]) {}
}

/**
 * The first load failed, so there is no list to show. A reload that fails after a success keeps
 * the last list instead.
 */
export class RecieversErrorState {
  readonly kind = 'error';
}

export type RecieversState = RecieversInitial | RecieversSuccessState | RecieversErrorState;
