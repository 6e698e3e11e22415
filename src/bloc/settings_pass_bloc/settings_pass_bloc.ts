import { Bloc } from '@/bloc/bloc';
import type { MySharedPreferences } from '@/service/my_shared_preferences/my_shared_preferences';
import { GetCorrectStringEvent, type SettingsPassEvent } from './settings_pass_event';
import { SettingsPassInitial, SettingsPassSuccessState, type SettingsPassState } from './settings_pass_state';

/** Tells the PIN screens whether a PIN is stored; every ask gets a fresh answer. */
export class SettingsPassBloc extends Bloc<SettingsPassEvent, SettingsPassState> {
  constructor(private readonly preferences: Pick<MySharedPreferences, 'hasPass'>) {
    super(new SettingsPassInitial());
    this.on(GetCorrectStringEvent, async (_event, emit) => {
      emit(new SettingsPassSuccessState(await this.preferences.hasPass));
    });
  }
}
