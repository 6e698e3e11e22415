export abstract class ReceiversEvent {}

/** Reloads the receivers and the local receivers box. */
export class AllReceiversEvent extends ReceiversEvent {}
