import { Bloc } from '@/state/bloc';
import type { ApiClient } from '@/api/api_client';
import { scheduleCall } from '@/state/calls';
import { Query, type ResourceScope } from '@/state/query';
import { staleOf } from '@/state/stale';
import { AllSchedule, type ScheduleEvent } from './schedule_event';
import { ScheduleError, ScheduleInitial, ScheduleSuccess, type ScheduleState } from './schedule_state';

export type ScheduleSource = Pick<ApiClient, 'scheduleRequest'>;

/**
 * Fetches the schedule as soon as it is made. A failure is shown as such, so that the customer
 * can tell it from a slow answer and ask again (another `AllSchedule`).
 */
export class ScheduleBloc extends Bloc<ScheduleEvent, ScheduleState> {
  /** The first fetch, started by the constructor. */
  readonly ready: Promise<void>;
  private readonly schedule;

  constructor(repo: ScheduleSource, resources?: ResourceScope) {
    super(new ScheduleInitial());
    this.schedule = new Query(scheduleCall, repo, resources);
    this.on(AllSchedule, async (_event, emit) => {
      const loading = this.schedule.load();
      const stale = this.stale();
      if (stale || this.state.kind === 'error') emit(new ScheduleInitial(stale));
      const outcome = await loading;
      emit(outcome.ok ? new ScheduleSuccess(outcome.data) : new ScheduleError(this.stale()));
    });
    this.ready = this.add(new AllSchedule());
  }

  private stale() {
    return staleOf(this.schedule.state, (schedule) => new ScheduleSuccess(schedule));
  }

  override close(): void {
    super.close();
    this.schedule.close();
  }
}
