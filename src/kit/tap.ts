import { useCallback, useRef, useState } from 'react';
import { haptics } from '@/platform/haptics';

/** Longer than a quick second tap (about 60 ms apart) and than a sheet's 250 ms slide. */
export const SHIELD_MS = 300;

const SWALLOWED = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'];

let shield: HTMLElement | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

const swallow = (event: Event) => {
  event.preventDefault();
  event.stopPropagation();
};

/**
 * A tap that opens, closes or replaces something changes what lies under the finger: the second
 * tap of a quick double tap would land on whatever came there (the button under a closing sheet,
 * the next row of a list). For a moment after such a tap every tap lands on a clear layer over
 * the whole app instead.
 */
export function shieldTaps(): void {
  if (!shield) {
    shield = document.createElement('div');
    shield.style.cssText = 'position:fixed;inset:0;z-index:2147483647;';
    shield.dataset.testid = 'tap-shield';
    for (const type of SWALLOWED) shield.addEventListener(type, swallow);
  }
  // Appended last, so it stays above a sheet or dialog the tap itself opened.
  document.body.append(shield);
  clearTimeout(timer);
  timer = setTimeout(() => shield?.remove(), SHIELD_MS);
}

/** Takes the shield away before its time, for a screen whose first tap must land wherever it falls. */
export function liftShield(): void {
  clearTimeout(timer);
  shield?.remove();
}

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
