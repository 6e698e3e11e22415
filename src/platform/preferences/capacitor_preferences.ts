/*
 * Adapts the plugin to the backend interface, unwrapping its values to plain strings or null.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferences_port';

/** `@capacitor/preferences`: SharedPreferences on the phone, localStorage (its own key prefix) in the browser. */
export const capacitorPreferences = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    // A key removed between the listing and its own read yields null; it is dropped, since the
    // result holds only strings.
    return Object.fromEntries(
      entries.filter((entry): entry is readonly [string, string] => entry[1] !== null),
    );
  },
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
} satisfies PreferencesBackend;
