import { Bloc } from '@/bloc/bloc';
import type { Schedule } from '@/data/model/schedules/sendings_schedule_model';
import type { AuthGetUserRepo } from '@/domain/repositories/auth_get_user_repo';
import { AllSchedule, type ScheduleEvent } from './schedule_event';
import { ScheduleError, ScheduleInitial, ScheduleSuccess, type ScheduleState } from './schedule_state';

export type ScheduleSource = Pick<AuthGetUserRepo, 'scheduleRequest'>;

/**
 * Fetches the schedule as soon as it is made. A failure is shown as such, so that the customer
 * can tell it from a slow answer and ask again (another `AllSchedule`).
 */
export class ScheduleBloc extends Bloc<ScheduleEvent, ScheduleState> {
  /** The first fetch, started by the constructor. */
  readonly ready: Promise<void>;

  constructor(private readonly repo: ScheduleSource) {
    super(new ScheduleInitial());
    this.on(AllSchedule, async (_event, emit) => {
      if (this.state.kind === 'error') emit(new ScheduleInitial());
      let schedule: Schedule[] | undefined;
      try {
        schedule = (await this.repo.scheduleRequest()).result?.schedule;
      } catch {
        schedule = undefined;
      }
      emit(schedule === undefined ? new ScheduleError() : new ScheduleSuccess(schedule));
    });
    this.ready = this.add(new AllSchedule());
  }
}
