import type { CSSProperties, ReactNode } from 'react';
import { haptics } from '@/platform/haptics';
import { BackButton } from './BackButton';
import { Icon } from './Icon';
import { IonButtons, IonHeader, IonToolbar } from './ionic/TitleBar';
import { ScreenTitle } from './ScreenTitle';
import './screen_bar.css';
import './touch.css';

export interface ScreenBarProps {
  /** Already translated; empty for a bar without a title. */
  title: string;
  /** What the back button does; the caller passes its navigator's pop. */
  onBack?: () => void;
  /** False for the few screens whose back button closes without the light tick. */
  backHaptic?: boolean;
  /** False for a bar without the back button. */
  hasBack?: boolean;
  /** Trailing controls, usually `ScreenBarAction`s. */
  actions?: ReactNode;
  /** The terms and privacy screens title in display small. */
  titleRole?: 'display-medium' | 'display-small';
  /** The PIN screens draw their bar on their own light grey. */
  surface?: 'white' | 'pin';
  testId?: string;
}

/** The title bar of a secondary screen: back button, centred title, trailing actions. */
export function ScreenBar({
  title,
  onBack,
  backHaptic = true,
  hasBack = true,
  actions,
  titleRole = 'display-medium',
  surface = 'white',
  testId,
}: ScreenBarProps) {
  const pin = surface === 'pin';
  return (
    <IonHeader testId={testId}>
      <IonToolbar className={pin ? 'zz-bar-pin' : undefined}>
        {hasBack ? (
          <IonButtons slot="start">
            <BackButton
              onPress={onBack}
              tick={backHaptic}
              background={pin ? 'var(--zz-pin-background)' : undefined}
            />
          </IonButtons>
        ) : null}
        {title ? <ScreenTitle className={`t-${titleRole}`}>{title}</ScreenTitle> : null}
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

export interface ScreenBarActionProps {
  /** The text of a text button, or the accessible name of an icon button. */
  label: string;
  onPress: () => void;
  /** An icon asset; without it the label is drawn as a text button. */
  icon?: string;
  /** Tint of the icon, or colour of the text (magenta by default). */
  color?: string;
  /** False where a screen's button starts without the light tick. */
  haptic?: boolean;
  testId?: string;
}

/** A trailing control of a title bar: an icon button, or a text button when no icon is given. */
export function ScreenBarAction({
  label,
  onPress,
  icon,
  color,
  haptic = true,
  testId,
}: ScreenBarActionProps) {
  return (
    <button
      type="button"
      className={`zz-bar-action zz-touch${icon ? '' : ' zz-bar-text t-body-medium'}`}
      style={color && !icon ? ({ '--zz-bar-color': color } as CSSProperties) : undefined}
      aria-label={icon ? label : undefined}
      data-testid={testId}
      onClick={() => {
        if (haptic) haptics.lightImpact();
        onPress();
      }}
    >
      {icon ? <Icon src={icon} size={24} tint={color} /> : label}
    </button>
  );
}
