import type { Schedule } from '@/data/model/schedules/sendings_schedule_model';

export class ScheduleInitial {
  readonly kind = 'initial';
}

/** The announced shipments, in the service's order. */
export class ScheduleSuccess {
  readonly kind = 'success';
  constructor(readonly schedule: readonly Schedule[]) {}
}

export type ScheduleState = ScheduleInitial | ScheduleSuccess;
