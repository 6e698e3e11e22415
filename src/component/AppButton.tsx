import type { CSSProperties } from 'react';
import { Icon } from './Icon';
import { dh, dw } from './units';
import './controls.css';

export interface AppButtonProps {
  backgroundColor?: string;
  label: string;
  labelColor?: string;
  height?: number;
  width?: number;
  outlined?: boolean;
  action: () => void;
  borderColor?: string;
  hasIcon?: boolean;
  iconAsset?: string;
  caption?: string;
  /** Full available width instead of `width`. */
  fill?: boolean;
  testId?: string;
  disabled?: boolean;
}

/** The wide action button for every primary or destructive action. */
export function AppButton({
  backgroundColor = 'var(--zz-green)',
  label,
  labelColor = '#ffffff',
  height = 48,
  width = 343,
  outlined = false,
  action,
  borderColor = 'var(--zz-green)',
  hasIcon = false,
  iconAsset,
  caption,
  fill = false,
  testId,
  disabled,
}: AppButtonProps) {
  const look = {
    '--zz-button-width': fill ? '100%' : dw(width),
    '--zz-button-height': dh(height),
    '--zz-button-fill': outlined ? '#ffffff' : backgroundColor,
    '--zz-button-label': labelColor,
    '--zz-button-border-width': outlined ? '1px' : '0',
    '--zz-button-border': borderColor,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="zz-button zz-app-button"
      data-testid={testId}
      disabled={disabled}
      onClick={action}
      style={look}
    >
      <span className="zz-app-button-face">
        {hasIcon && iconAsset ? <Icon src={iconAsset} size={20} tint="#ffffff" /> : null}
        <span className="zz-app-button-texts">
          {caption ? <span className="zz-app-button-caption">{caption}</span> : null}
          <span className="zz-app-button-label">{label}</span>
        </span>
      </span>
    </button>
  );
}
