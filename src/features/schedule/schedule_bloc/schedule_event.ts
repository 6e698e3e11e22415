export abstract class ScheduleEvent {}

/** Fetches the shipment schedule. */
export class AllSchedule extends ScheduleEvent {}
