export abstract class TimerEvent {}

/** Asks for the countdown to be computed anew. */
export class DataEvent extends TimerEvent {}
