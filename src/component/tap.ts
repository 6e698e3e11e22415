import { useCallback, useRef, useState } from 'react';
import { haptics } from '@/platform/haptics';
import { shieldTaps } from './tap_shield';

/**
 * A kit control's click handler: the light tick first (unless the screen goes without), the
 * double-tap shield, then the work.
 */
export function tapped<A extends unknown[]>(action: (...args: A) => void, haptic = true) {
  return (...args: A) => {
    if (haptic) haptics.lightImpact();
    shieldTaps();
    action(...args);
  };
}

const isPromise = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';

/**
 * A control's tap and its busy state: when the action hands back a promise (its request), the
 * control is busy until it settles and ignores every tap meanwhile, so one tap sends one request.
 * The state is the control's own: the screen around it is not redrawn.
 */
export function useTap<A extends unknown[]>(
  action: (...args: A) => unknown,
  haptic = true,
): { busy: boolean; onTap: (...args: A) => void } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const onTap = useCallback(
    (...args: A) => {
      if (running.current) return;
      if (haptic) haptics.lightImpact();
      shieldTaps();
      const answer = action(...args);
      if (!isPromise(answer)) return;
      running.current = true;
      setBusy(true);
      const settle = () => {
        running.current = false;
        setBusy(false);
      };
      answer.then(settle, settle);
    },
    [action, haptic],
  );
  return { busy, onTap };
}
