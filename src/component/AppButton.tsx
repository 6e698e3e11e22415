import type { CSSProperties } from 'react';
import { Icon } from './Icon';
import { tapped } from './tap';
import { dh, dw } from './units';
import './controls.css';

/**
 * primary: green fill, white label; outline: white with a green border and label; danger: white
 * with a red border and label; decline: white with a red border and a navy label (a dialog's "no").
 */
export type AppButtonVariant = 'primary' | 'outline' | 'danger' | 'decline';

export interface AppButtonProps {
  label: string;
  variant?: AppButtonVariant;
  height?: number;
  width?: number;
  action: () => void;
  hasIcon?: boolean;
  iconAsset?: string;
  caption?: string;
  /** Full available width instead of `width`. */
  fill?: boolean;
  /** The request it started is on its way: a spinner takes the label's place and taps are ignored. */
  busy?: boolean;
  /** False for the few buttons that act without the light tick. */
  haptic?: boolean;
  testId?: string;
  disabled?: boolean;
}

/** The wide action button for every primary or destructive action. */
export function AppButton({
  label,
  variant = 'primary',
  height = 48,
  width = 343,
  action,
  hasIcon = false,
  iconAsset,
  caption,
  fill = false,
  busy = false,
  haptic = true,
  testId,
  disabled,
}: AppButtonProps) {
  const size = {
    '--zz-button-width': fill ? '100%' : dw(width),
    '--zz-button-height': dh(height),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`zz-button zz-app-button zz-app-button-${variant}`}
      data-testid={testId}
      disabled={disabled}
      aria-busy={busy || undefined}
      // A busy button keeps its look and its focus; it only stops acting.
      onClick={busy ? undefined : tapped(action, haptic)}
      style={size}
    >
      <span className="zz-app-button-face" data-busy={busy || undefined}>
        {hasIcon && iconAsset ? <Icon src={iconAsset} size={20} tint="#ffffff" /> : null}
        <span className="zz-app-button-texts">
          {caption ? <span className="zz-app-button-caption">{caption}</span> : null}
          <span className="zz-app-button-label">{label}</span>
        </span>
      </span>
      {busy ? <span className="zz-spinner" data-testid={testId && `${testId}-busy`} /> : null}
    </button>
  );
}
