export abstract class DeclarationEvent {}

/** Loads (or reloads) one declaration by its parcel id. */
export class GiveDeclarationEvent extends DeclarationEvent {
  constructor(readonly id: string) {
    super();
  }
}
