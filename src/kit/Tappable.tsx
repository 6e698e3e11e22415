import type { ButtonHTMLAttributes } from 'react';
import { useTap } from './tap';

export type TappableProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> & {
  /** When it hands back a promise, further taps are ignored until it settles. */
  onTap: () => unknown;
  /** False for the few taps that go without the light tick. */
  haptic?: boolean;
  testId?: string;
};

/** A card, list row or other plain control of a screen, with the kit's tick and double-tap rules. */
export function Tappable({ onTap, haptic = true, testId, children, ...button }: TappableProps) {
  const tap = useTap(onTap, haptic);
  return (
    <button type="button" data-testid={testId} {...button} onClick={() => tap.onTap()}>
      {children}
    </button>
  );
}
