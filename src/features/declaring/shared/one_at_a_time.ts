import { useCallback, useRef } from 'react';

/**
 * Wraps an action so that a tap while its last run is still under way does nothing: one tap,
 * one request, one screen opened.
 */
export function useOneAtATime(): (action: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (action) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}

/** The key of the snack bar line for a call that got no answer; the error view's own words. */
export const NO_ANSWER = 'check_network';
