import { Bloc } from '@/state/bloc';
import type { ApiClient } from '@/api/api_client';
import { declarationCall } from '@/state/calls';
import { Query, type ResourceScope } from '@/state/query';
import { staleOf } from '@/state/stale';
import { GiveDeclarationEvent, type DeclarationEvent } from './declaration_event';
import {
  DeclarationError,
  DeclarationInitial,
  DeclarationSuccess,
  type DeclarationState,
} from './declaration_state';

export type DeclarationSource = Pick<ApiClient, 'decByIdRequest'>;

/**
 * Loads one declaration. A failure is a state of its own, so the screen can offer to try again. A
 * saved change of the declaration loads it again, as one more event.
 */
export class DeclarationBloc extends Bloc<DeclarationEvent, DeclarationState> {
  private readonly declaration;

  constructor(repo: DeclarationSource, resources?: ResourceScope) {
    super(new DeclarationInitial());
    this.declaration = new Query(declarationCall, repo, resources);
    this.on(GiveDeclarationEvent, async (event, emit) => {
      if (this.state.kind === 'error') emit(new DeclarationInitial());
      const outcome = await this.declaration.load(event.id);
      emit(
        outcome.ok
          ? new DeclarationSuccess(outcome.data)
          : new DeclarationError(staleOf(this.declaration.state, (model) => new DeclarationSuccess(model))),
      );
    });
    this.declaration.onInvalidated = (id) => void this.add(new GiveDeclarationEvent(id));
  }

  override close(): void {
    super.close();
    this.declaration.close();
  }
}
