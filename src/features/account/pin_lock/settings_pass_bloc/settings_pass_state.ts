/** Nothing known yet. */
export class SettingsPassInitial {
  readonly kind = 'initial';
}

/** What `hasPass` held when asked; absent when no PIN is set. */
export class SettingsPassSuccessState {
  readonly kind = 'success';
  constructor(readonly pass: string | undefined) {}
}

export type SettingsPassState = SettingsPassInitial | SettingsPassSuccessState;
