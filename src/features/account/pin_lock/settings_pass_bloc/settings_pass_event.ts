export abstract class SettingsPassEvent {}

/** Asks the holder what `hasPass` holds now. */
export class GetCorrectStringEvent extends SettingsPassEvent {}
