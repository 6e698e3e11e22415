import type { DeclarationModel, Parcel } from '@/api/records/declaration/declaration_model';
import type { Stale } from '@/state/stale';

export class DeclarationInitial {
  readonly kind = 'initial';
}

/** The declaration as the service holds it. */
export class DeclarationSuccess {
  readonly kind = 'success';
  constructor(readonly model: DeclarationModel) {}

  get parcel(): Parcel {
    // The bloc emits a success only for an answer that carries the parcel.
    return this.model.result!.parcel!;
  }
}

/**
 * The request failed, or its answer held no parcel; the cause is not kept. `stale`: the
 * declaration as last opened, shown meanwhile.
 */
export class DeclarationError {
  readonly kind = 'error';
  constructor(readonly stale?: Stale<DeclarationSuccess>) {}
}

export type DeclarationState = DeclarationInitial | DeclarationSuccess | DeclarationError;
