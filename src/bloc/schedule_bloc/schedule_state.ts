import type { Schedule } from '@/data/model/schedules/sendings_schedule_model';

export abstract class ScheduleState {
  protected readonly scheduleState = true;
}

export class ScheduleInitial extends ScheduleState {}

/** The announced shipments, in the service's order. */
export class ScheduleSuccess extends ScheduleState {
  constructor(readonly schedule: readonly Schedule[]) {
    super();
  }
}
