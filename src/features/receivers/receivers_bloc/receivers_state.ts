import type { Receivers } from '@/api/records/receivers/receivers_model';
import type { Stale } from '@/state/stale';

/** Nothing loaded yet; `stale`: the list last seen, drawn while it loads. */
export class ReceiversInitial {
  readonly kind = 'initial';
  constructor(readonly stale?: Stale<ReceiversSuccessState>) {}
}

/** The customer's receivers, in the service's order. */
export class ReceiversSuccessState {
  readonly kind = 'success';
  constructor(readonly receivers: readonly Receivers[]) {}
}

/**
 * A load failed. `stale`: the list last seen (of this visit, an earlier one or an earlier start),
 * which stays drawn; without one there is no list to show.
 */
export class ReceiversErrorState {
  readonly kind = 'error';
  constructor(readonly stale?: Stale<ReceiversSuccessState>) {}
}

export type ReceiversState = ReceiversInitial | ReceiversSuccessState | ReceiversErrorState;
