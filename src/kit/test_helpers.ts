import { initLocalization } from '@/core/localization';
import { FakePreferences } from '@/platform/preferences/fake';

/** The localisation host in English, for rendering components in tests. */
export async function englishForTests(): Promise<void> {
  const store = new FakePreferences();
  await store.load();
  await initLocalization(store, 'en-US');
}

/**
 * Presses the system back key the way Ionic reports it: every listener registers a handler, and
 * the one of the highest priority runs (the latest registered among equals).
 */
export function pressSystemBack(): void {
  let chosen: { priority: number; handler: () => void } | undefined;
  const register = (priority: number, handler: () => void) => {
    if (!chosen || priority >= chosen.priority) chosen = { priority, handler };
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  chosen?.handler();
}
