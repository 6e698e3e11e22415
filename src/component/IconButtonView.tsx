/*
 * Draws a button that is only an icon and passes each tap to `action` as it comes, with no haptic
 * tick of its own.
 */
import type { CSSProperties } from 'react';
import { Icon } from './Icon';
import { dw } from './units';
import './controls.css';
import './touch.css';

export function IconButtonView({
  action,
  iconAsset,
  label,
  size = 24,
  testId,
}: {
  action: () => void;
  iconAsset: string;
  /** Accessible name of the button. */
  label?: string;
  /**
   * Icon size; the button's height variable adds 16 to it, so the default 24 gives `dw(40)`.
   */
  size?: number;
  testId?: string;
}) {
  return (
    <button
      type="button"
      onClick={action}
      aria-label={label}
      data-testid={testId}
      className="zz-button zz-icon-button zz-touch"
      style={{ '--zz-icon-button-height': dw(size + 16) } as CSSProperties}
    >
      <Icon src={iconAsset} size={size} />
    </button>
  );
}
