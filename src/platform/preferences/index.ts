import { CachedPreferences } from './cached_preferences';
import { capacitorPreferences } from './capacitor_preferences';
import type { PreferencesPort } from './preferences_port';

export type { PreferencesPort } from './preferences_port';

/**
 * The one shared preference store. The same plugin serves the phone and the browser (its web side
 * is localStorage), so there is no choice to make at run time here.
 */
export const preferencesPort: PreferencesPort = new CachedPreferences(capacitorPreferences);
