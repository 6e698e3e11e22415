import { Bloc } from '@/state/bloc';
import type { Receivers } from '@/api/records/receivers/receivers_model';
import type { ApiClient } from '@/api/api_client';
import type { Boxes } from '@/state/app_services';
import { receiversCall } from '@/state/calls';
import { Query, type ResourceScope } from '@/state/query';
import { staleOf } from '@/state/stale';
import { AllReceiversEvent, type ReceiversEvent } from './receivers_event';
import {
  ReceiversErrorState,
  ReceiversInitial,
  ReceiversSuccessState,
  type ReceiversState,
} from './receivers_state';

export type ReceiversSource = Pick<ApiClient, 'getAllReceivers'>;
export type ReceiversBox = Pick<Boxes, 'deleteAllReceivers' | 'addReceivers'>;

/**
 * The customer's receivers, loaded as soon as it is made and again on every `AllReceiversEvent`
 * (an added or removed receiver sends one); each load also replaces the local receivers box.
 */
export class ReceiversBloc extends Bloc<ReceiversEvent, ReceiversState> {
  /** The first load, started by the constructor. */
  readonly ready: Promise<void>;
  private writing: Promise<void> = Promise.resolve();
  private readonly receivers;

  constructor(
    repo: ReceiversSource,
    private readonly boxes: ReceiversBox,
    resources?: ResourceScope,
  ) {
    super(new ReceiversInitial());
    this.receivers = new Query(receiversCall, repo, resources);
    this.receivers.onInvalidated = () => void this.add(new AllReceiversEvent());
    this.on(AllReceiversEvent, async (_event, emit) => {
      const loading = this.receivers.load();
      const stale = this.stale();
      // A list on screen stays as it is while it loads again; one remembered is drawn meanwhile.
      if (this.state.kind !== 'success' && (stale || this.state.kind === 'error'))
        emit(new ReceiversInitial(stale));
      const outcome = await loading;
      if (!outcome.ok) {
        // The box and the last list stay as they were: a failed load is not an empty list.
        emit(new ReceiversErrorState(this.stale()));
        return;
      }
      const list = outcome.data;
      // Two overlapping loads would otherwise interleave their writes and fill the box twice.
      this.writing = this.writing.then(async () => {
        // A box that cannot be written still leaves the list itself right.
        await this.store(list).catch(() => undefined);
        emit(new ReceiversSuccessState(list));
      });
      await this.writing;
    });
    this.ready = this.add(new AllReceiversEvent());
  }

  private stale() {
    return staleOf(this.receivers.state, (receivers) => new ReceiversSuccessState(receivers));
  }

  override close(): void {
    super.close();
    this.receivers.close();
  }

  /** Emptied first, so a receiver removed on the service leaves the box too. */
  private async store(receivers: readonly Receivers[]): Promise<void> {
    await this.boxes.deleteAllReceivers();
    for (const receiver of receivers) {
      this.boxes.addReceivers({
        pin: receiver.pin ?? '',
        passId: receiver.passId ?? '',
        birthday: receiver.birthday ?? '',
        fullName: receiver.fullName ?? '',
        phoneNumber: receiver.phoneNumber ?? '',
        visa: receiver.visa ?? '',
      });
    }
  }
}
