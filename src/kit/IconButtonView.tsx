import type { CSSProperties } from 'react';
import { Icon } from './Icon';
import { tapped } from './tap';
import { dw } from '@/core/units';
import './controls.css';
import './touch.css';

export function IconButtonView({
  action,
  iconAsset,
  label,
  size = 24,
  haptic = true,
  testId,
}: {
  action: () => void;
  iconAsset: string;
  /** Accessible name of the button. */
  label?: string;
  size?: number;
  /** False for the few buttons that act without the light tick. */
  haptic?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      onClick={tapped(action, haptic)}
      aria-label={label}
      data-testid={testId}
      className="zz-button zz-icon-button zz-touch"
      style={{ '--zz-icon-button-height': dw(size + 16) } as CSSProperties}
    >
      <Icon src={iconAsset} size={size} />
    </button>
  );
}
