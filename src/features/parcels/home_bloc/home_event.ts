export abstract class HomeEvent {}

/** Fetches the dashboard anew. */
export class GivePackagesEvent extends HomeEvent {}
