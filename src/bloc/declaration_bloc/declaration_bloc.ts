/*
 * Turns a request for one declaration by id into states a screen can draw: initial while waiting,
 * then success or error. The constructor registers the one handler that does this, and adding the
 * same event again is how a retry works.
 */
import { Bloc } from '@/bloc/bloc';
import type { DeclarationModel } from '@/data/model/decloration/declaration_model';
import type { AuthGetUserRepo } from '@/domain/repositories/auth_get_user_repo';
import { GiveDeclarationEvent, type DeclarationEvent } from './declaration_event';
import {
  DeclarationError,
  DeclarationInitial,
  DeclarationSuccess,
  type DeclarationState,
} from './declaration_state';

export type DeclarationSource = Pick<AuthGetUserRepo, 'decByIdRequest'>;

/** Loads one declaration. A failure is a state of its own, so the screen can offer to try again. */
export class DeclarationBloc extends Bloc<DeclarationEvent, DeclarationState> {
  constructor(private readonly repo: DeclarationSource) {
    super(new DeclarationInitial());
    this.on(GiveDeclarationEvent, async (event, emit) => {
      // Only a retry goes back to the initial state; a reload after a success leaves the loaded
      // declaration up until the answer comes.
      if (this.state.kind === 'error') emit(new DeclarationInitial());
      let model: DeclarationModel | undefined;
      try {
        model = await this.repo.decByIdRequest(event.id);
      } catch {
        model = undefined;
      }
      // An answer without a parcel ends as an error, just like a rejected request, and replaces
      // even a declaration loaded earlier.
      emit(model?.result?.parcel ? new DeclarationSuccess(model) : new DeclarationError());
    });
  }
}
