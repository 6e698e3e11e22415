import type { TranslationKey } from '@/translations';

type Notice = Extract<TranslationKey, 'session_ended' | 'sign_in_failed' | 'registration_failed'>;

let current: Notice | undefined;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/**
 * Why the customer is back on the log-in screen, kept as a key so it follows a change of
 * language; it stays until the next sign-in begins.
 */
export const loginNotice = {
  show(notice: Notice): void {
    current = notice;
    changed();
  },
  clear(): void {
    if (current === undefined) return;
    current = undefined;
    changed();
  },
  current: (): Notice | undefined => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
