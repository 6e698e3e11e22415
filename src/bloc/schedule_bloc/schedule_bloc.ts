import { Bloc } from '@/bloc/bloc';
import type { Schedule } from '@/data/model/schedules/sendings_schedule_model';
import type { AuthGetUserRepo } from '@/domain/repositories/auth_get_user_repo';
import { AllSchedule, type ScheduleEvent } from './schedule_event';
import { ScheduleInitial, ScheduleSuccess, type ScheduleState } from './schedule_state';

export type ScheduleSource = Pick<AuthGetUserRepo, 'scheduleRequest'>;

/** Fetches the schedule once, as soon as it is made; a failure leaves the placeholder in place. */
export class ScheduleBloc extends Bloc<ScheduleEvent, ScheduleState> {
  /** The first fetch, started by the constructor. */
  readonly ready: Promise<void>;

  constructor(private readonly repo: ScheduleSource) {
    super(new ScheduleInitial());
    this.on(AllSchedule, async (_event, emit) => {
      let schedule: Schedule[] | undefined;
      try {
        schedule = (await this.repo.scheduleRequest()).result?.schedule;
      } catch {
        return;
      }
      if (schedule !== undefined) emit(new ScheduleSuccess(schedule));
    });
    this.ready = this.add(new AllSchedule());
  }
}
