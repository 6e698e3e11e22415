import { Bloc } from '@/bloc/bloc';
import type { AuthGetUserRepo } from '@/domain/repositories/auth_get_user_repo';
import { NotifError, NotifInitial, NotifSuccess, type NotifState } from './notif_state';

export type NotifSource = Pick<AuthGetUserRepo, 'notifsRequest'>;

/** Asks for the notifications again. */
export class GetAllNotif {}

/**
 * Fetches the customer's notifications once per visit, as soon as it is made. A failed request is
 * an error, never an empty list: the customer must not read "no notifications" into a network fault.
 */
export class NotifBloc extends Bloc<GetAllNotif, NotifState> {
  /** The first fetch, started by the constructor. */
  readonly ready: Promise<void>;

  constructor(private readonly repo: NotifSource) {
    super(new NotifInitial());
    this.on(GetAllNotif, async (_event, emit) => {
      if (this.state.kind === 'error') emit(new NotifInitial());
      try {
        const { result } = await this.repo.notifsRequest();
        // An answer without a result is the service's error envelope.
        emit(result === undefined ? new NotifError() : new NotifSuccess(result.notifs ?? []));
      } catch {
        emit(new NotifError());
      }
    });
    this.ready = this.add(new GetAllNotif());
  }
}
