import { useCallback, useEffect, useState } from 'react';
import type { AppPreferences } from '@/state/preferences/preferences';

/**
 * Tests typed PINs against the stored one and keeps the pad's wait after wrong PINs, including a
 * wait left from before the app was restarted.
 */
export function usePinCheck(preferences: Pick<AppPreferences, 'verifyPass' | 'pinWait'>) {
  const [waitUntil, setWaitUntil] = useState<number>();

  useEffect(() => {
    void preferences.pinWait().then((ms) => {
      if (ms > 0) setWaitUntil(Date.now() + ms);
    });
  }, [preferences]);

  const check = useCallback(
    async (entry: string) => {
      const verdict = await preferences.verifyPass(entry);
      if (!verdict.accepted && verdict.waitMs > 0) setWaitUntil(Date.now() + verdict.waitMs);
      return verdict.accepted;
    },
    [preferences],
  );

  return { waitUntil, check };
}
