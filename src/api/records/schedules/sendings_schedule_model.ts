import { SCHEDULE_MAX } from '@/api/records/caps';
import { cappedListOf, envelope, record, text, type Envelope } from '@/api/records/wire';

/** One shipment of the schedule. */
export interface Schedule {
  /** "avia" for air; any other value counts as road. */
  type?: string;
  from?: string;
  to?: string;
  /** "scheduled", "ontheway" or "delivered". */
  status?: string;
}

export interface ScheduleResult {
  schedule?: Schedule[];
}

/** The answer of root.sendingsSchedule. */
export type SendingsScheduleModel = Envelope<ScheduleResult>;

export const scheduleCodec = record<Schedule>('Schedule', { type: text, from: text, to: text, status: text });

/** The schedule as the app keeps it. */
export const scheduleListCodec = cappedListOf(scheduleCodec, SCHEDULE_MAX);

export const scheduleResultCodec = record<ScheduleResult>('ScheduleResult', {
  schedule: scheduleListCodec,
});

export const sendingsScheduleModelCodec = envelope('SendingsScheduleModel', scheduleResultCodec);
