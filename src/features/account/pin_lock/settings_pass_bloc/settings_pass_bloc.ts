import { Bloc } from '@/state/bloc';
import type { AppPreferences } from '@/state/preferences/preferences';
import { GetCorrectStringEvent, type SettingsPassEvent } from './settings_pass_event';
import { SettingsPassInitial, SettingsPassSuccessState, type SettingsPassState } from './settings_pass_state';

/** Tells the PIN screens whether a PIN is stored; every ask gets a fresh answer. */
export class SettingsPassBloc extends Bloc<SettingsPassEvent, SettingsPassState> {
  constructor(private readonly preferences: Pick<AppPreferences, 'hasPass'>) {
    super(new SettingsPassInitial());
    this.on(GetCorrectStringEvent, async (_event, emit) => {
      emit(new SettingsPassSuccessState(await this.preferences.hasPass));
    });
  }
}
