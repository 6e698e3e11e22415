import type { CSSProperties } from 'react';
import { Icon } from './Icon';
import { useTap } from './tap';
import { dh, dw } from '@/core/units';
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
  /** Run on press; when it hands back a promise, the button is busy until that settles. */
  action: () => unknown;
  hasIcon?: boolean;
  iconAsset?: string;
  caption?: string;
  /** Full available width instead of `width`. */
  fill?: boolean;
  /** Busy for a request the screen follows itself: a spinner in the label's place, and no taps. */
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
  busy: busyFromScreen = false,
  haptic = true,
  testId,
  disabled,
}: AppButtonProps) {
  const size = {
    '--zz-button-width': fill ? '100%' : dw(width),
    '--zz-button-height': dh(height),
  } as CSSProperties;
  const tap = useTap(action, haptic);
  const busy = busyFromScreen || tap.busy;
  return (
    <button
      type="button"
      className={`zz-button zz-app-button zz-app-button-${variant}`}
      data-testid={testId}
      disabled={disabled}
      aria-busy={busy || undefined}
      // A busy button keeps its look and its focus; it only stops acting.
      onClick={busy ? undefined : () => tap.onTap()}
      style={size}
    >
      <span className="zz-app-button-face" data-busy={busy || undefined}>
        {hasIcon && iconAsset ? <Icon src={iconAsset} size={20} tint="var(--zz-on-primary)" /> : null}
        <span className="zz-app-button-texts">
          {caption ? <span className="zz-app-button-caption">{caption}</span> : null}
          <span className="zz-app-button-label">{label}</span>
        </span>
      </span>
      {busy ? <span className="zz-spinner" data-testid={testId && `${testId}-busy`} /> : null}
    </button>
  );
}
