import type { Schedule } from '@/data/model/schedules/sendings_schedule_model';

/** Nothing yet: the request is on its way. */
export class ScheduleInitial {
  readonly kind = 'initial';
}

/** The announced shipments, in the service's order. */
export class ScheduleSuccess {
  readonly kind = 'success';
  constructor(readonly schedule: readonly Schedule[]) {}
}

/** The request failed or its answer had no schedule; its cause is not kept. */
export class ScheduleError {
  readonly kind = 'error';
}

export type ScheduleState = ScheduleInitial | ScheduleSuccess | ScheduleError;
