import { useCallback, useEffect, useState } from 'react';
import type { AppPreferences } from '@/state/preferences/preferences';
import type { Translate } from '@/core/format/translate';

/** From this many tries left before a wait, a wrong PIN says so. */
export const WARN_FROM_TRIES = 2;

/**
 * Tests typed PINs against the stored one and keeps the pad's wait after wrong PINs, including a
 * wait left from before the app was restarted, and how many tries are left before one.
 */
export function usePinCheck(preferences: Pick<AppPreferences, 'verifyPass' | 'pinWait'>) {
  const [waitUntil, setWaitUntil] = useState<number>();
  const [triesLeft, setTriesLeft] = useState<number>();

  useEffect(() => {
    void preferences.pinWait().then((ms) => {
      if (ms > 0) setWaitUntil(Date.now() + ms);
    });
  }, [preferences]);

  const check = useCallback(
    async (entry: string) => {
      const verdict = await preferences.verifyPass(entry);
      if (!verdict.accepted && verdict.waitMs > 0) setWaitUntil(Date.now() + verdict.waitMs);
      setTriesLeft(verdict.accepted || verdict.waitMs > 0 ? undefined : verdict.triesLeft);
      return verdict.accepted;
    },
    [preferences],
  );

  return { waitUntil, triesLeft, check };
}

/** "Wrong PIN, 2 tries left before a short wait" once few are left; "" before that. */
export function triesLeftText(triesLeft: number | undefined, translate: Translate, language: string): string {
  if (triesLeft === undefined || triesLeft < 1 || triesLeft > WARN_FROM_TRIES) return '';
  const form = new Intl.PluralRules(language).select(triesLeft);
  const key = form === 'one' ? 'pin_tries_one' : form === 'few' ? 'pin_tries_few' : 'pin_tries_many';
  return translate(key).replace('{count}', String(triesLeft));
}
