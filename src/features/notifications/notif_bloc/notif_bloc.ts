import { Bloc } from '@/state/bloc';
import type { ApiClient } from '@/api/api_client';
import { notifsCall } from '@/state/calls';
import { Query, type ResourceScope } from '@/state/query';
import { staleOf } from '@/state/stale';
import { NotifError, NotifInitial, NotifSuccess, type NotifState } from './notif_state';

export type NotifSource = Pick<ApiClient, 'notifsRequest'>;

/** Asks for the notifications again. */
export class GetAllNotif {}

/**
 * Fetches the customer's notifications once per visit, as soon as it is made. A failed request is
 * an error, never an empty list: the customer must not read "no notifications" into a network fault.
 */
export class NotifBloc extends Bloc<GetAllNotif, NotifState> {
  /** The first fetch, started by the constructor. */
  readonly ready: Promise<void>;
  private readonly notifs;

  constructor(repo: NotifSource, resources?: ResourceScope) {
    super(new NotifInitial());
    this.notifs = new Query(notifsCall, repo, resources);
    this.on(GetAllNotif, async (_event, emit) => {
      const loading = this.notifs.load();
      const stale = this.stale();
      if (stale || this.state.kind === 'error') emit(new NotifInitial(stale));
      const outcome = await loading;
      emit(outcome.ok ? new NotifSuccess(outcome.data) : new NotifError(this.stale()));
    });
    this.ready = this.add(new GetAllNotif());
  }

  private stale() {
    return staleOf(this.notifs.state, (notifs) => new NotifSuccess(notifs));
  }

  override close(): void {
    super.close();
    this.notifs.close();
  }
}
