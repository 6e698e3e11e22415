import { haptics } from '@/platform/haptics';

/** A kit control's click handler: the light tick first (unless the screen goes without), then the work. */
export function tapped<A extends unknown[]>(action: (...args: A) => void, haptic = true) {
  return (...args: A) => {
    if (haptic) haptics.lightImpact();
    action(...args);
  };
}
