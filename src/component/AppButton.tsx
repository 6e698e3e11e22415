import { IonButton } from '@ionic/react';
import { Icon } from './Icon';
import { dr, dw, dh } from './units';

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
  return (
    <IonButton
      fill="clear"
      data-testid={testId}
      disabled={disabled}
      onClick={action}
      style={{
        margin: 0,
        width: fill ? '100%' : dw(width),
        height: dh(height),
        '--background': outlined ? '#ffffff' : backgroundColor,
        '--background-hover': outlined ? '#ffffff' : backgroundColor,
        '--color': labelColor,
        '--border-radius': dr(8),
        '--border-width': outlined ? '1px' : '0',
        '--border-style': 'solid',
        '--border-color': borderColor,
        '--box-shadow': 'none',
        '--padding-start': dw(8),
        '--padding-end': dw(8),
        textTransform: 'none',
        letterSpacing: 0,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dw(8) }}>
        {hasIcon && iconAsset ? <Icon src={iconAsset} size={20} tint="#ffffff" /> : null}
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: labelColor }}>
          {caption ? <span style={{ font: `600 ${dw(12)}/1.2 Inter, sans-serif` }}>{caption}</span> : null}
          <span style={{ font: `600 ${dw(16)}/1.25 Inter, sans-serif` }}>{label}</span>
        </span>
      </span>
    </IonButton>
  );
}
