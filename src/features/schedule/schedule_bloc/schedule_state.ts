import type { Schedule } from '@/api/records/schedules/sendings_schedule_model';
import type { Stale } from '@/state/stale';

/** The request is on its way; `stale`: the schedule last seen, drawn meanwhile. */
export class ScheduleInitial {
  readonly kind = 'initial';
  constructor(readonly stale?: Stale<ScheduleSuccess>) {}
}

/** The announced shipments, in the service's order. */
export class ScheduleSuccess {
  readonly kind = 'success';
  constructor(readonly schedule: readonly Schedule[]) {}
}

/**
 * The request failed or its answer had no schedule; its cause is not kept. `stale`: the schedule
 * last seen, which stays drawn.
 */
export class ScheduleError {
  readonly kind = 'error';
  constructor(readonly stale?: Stale<ScheduleSuccess>) {}
}

export type ScheduleState = ScheduleInitial | ScheduleSuccess | ScheduleError;
