/*
 * Checks that SettingsPassBloc stays in its initial state until an event asks it, then emits the
 * value stored at that moment. It uses the AppPreferences singleton loaded with a new
 * FakePreferences.
 */
import { FakePreferences } from '@/platform/preferences/fake';
import { AppPreferences } from '@/state/preferences/preferences';
import { SettingsPassBloc } from './settings_pass_bloc';
import { GetCorrectStringEvent } from './settings_pass_event';

describe('SettingsPassBloc', () => {
  it('knows nothing until asked, then answers with what hasPass holds at each ask', async () => {
    const preferences = AppPreferences.instance;
    await preferences.initPref(new FakePreferences());
    const bloc = new SettingsPassBloc(preferences);
    const seen: Array<string | undefined> = [];
    // 'none' marks a state other than success and keeps it apart from the undefined of a success
    // without a PIN.
    bloc.subscribe((state) => seen.push(state.kind === 'success' ? state.pass : 'none'));
    expect(bloc.state.kind).toBe('initial');

    await bloc.add(new GetCorrectStringEvent());
    await preferences.savePass('1234');
    await bloc.add(new GetCorrectStringEvent());
    // Asking again with nothing changed still emits, so a screen can ask after any change.
    await bloc.add(new GetCorrectStringEvent());

    expect(seen).toHaveLength(3);
    expect(seen[0]).toBeUndefined();
    // After savePass('1234') the held value starts with pbkdf2$; it is not the digits themselves.
    expect(seen[1]).toMatch(/^pbkdf2\$/);
    expect(seen[2]).toBe(seen[1]);
  });
});
