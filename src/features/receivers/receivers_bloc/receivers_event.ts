export abstract class RecieversEvent {}

/** Reloads the receivers and the local receivers box. */
export class AllRecieversEvent extends RecieversEvent {}
