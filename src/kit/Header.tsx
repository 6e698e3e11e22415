import type { CSSProperties, ReactNode } from 'react';
import { BackButton } from './BackButton';
import { Icon } from './Icon';
import { IonButtons, IonHeader, IonToolbar } from './ionic/TitleBar';
import { useTap } from './tap';
import './controls.css';
import './header.css';
import './touch.css';

export interface HeaderProps {
  /** Already translated; a picture (the home logo) or nothing for a bar without a title. */
  title?: ReactNode;
  /** What the back button does; by default the screen's visit closes. */
  onBack?: () => void;
  /** False for the few screens whose back button closes without the light tick. */
  backHaptic?: boolean;
  /** False for a bar without the back button. */
  hasBack?: boolean;
  /** A leading control in place of the back button. */
  leading?: ReactNode;
  /** The controls stand right at the bar's padding, without the small inset of a back button's bar. */
  flush?: boolean;
  /** Trailing controls, usually `HeaderAction`s. */
  actions?: ReactNode;
  /** The terms and privacy screens title in display small. */
  titleRole?: 'display-medium' | 'display-small';
  /** The PIN screens draw their bar on their own light grey. */
  surface?: 'white' | 'pin';
  testId?: string;
}

/**
 * The title bar: back control, title, trailing actions. The title is centred when it fits and
 * otherwise takes the room the controls leave, wrapping onto more lines, never running under them.
 */
export function Header({
  title,
  onBack,
  backHaptic = true,
  hasBack = true,
  leading,
  flush = false,
  actions,
  titleRole = 'display-medium',
  surface = 'white',
  testId,
}: HeaderProps) {
  const pin = surface === 'pin';
  const start =
    leading ??
    (hasBack ? (
      <BackButton
        onPress={onBack}
        tick={backHaptic}
        background={pin ? 'var(--zz-pin-background)' : undefined}
      />
    ) : null);
  return (
    <IonHeader testId={testId}>
      <IonToolbar className={pin ? 'zz-bar-pin' : undefined}>
        <div
          className={`zz-header${flush ? ' zz-header-flush' : ''}${typeof title === 'string' && title ? ' zz-header-titled' : ''}`}
        >
          <div className="zz-header-start">{start ? <IonButtons>{start}</IonButtons> : null}</div>
          {typeof title === 'string' ? (
            title ? (
              <h1 className={`zz-screen-title t-${titleRole}`}>{title}</h1>
            ) : null
          ) : (
            <div className="zz-header-middle">{title}</div>
          )}
          <div className="zz-header-end">{actions ? <IonButtons>{actions}</IonButtons> : null}</div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

export interface HeaderActionProps {
  /** The text of a text button, or the accessible name of an icon button. */
  label: string;
  /** When it hands back a promise, the control is busy until that settles. */
  onPress: () => unknown;
  /** An icon asset; without it the label is drawn as a text button. */
  icon?: string;
  /** Tint of the icon, or colour of the text (magenta by default). */
  color?: string;
  /** False where a screen's button starts without the light tick. */
  haptic?: boolean;
  testId?: string;
}

/** A trailing control of a title bar: an icon button, or a text button when no icon is given. */
export function HeaderAction({ label, onPress, icon, color, haptic = true, testId }: HeaderActionProps) {
  const { busy, onTap } = useTap(onPress, haptic);
  return (
    <button
      type="button"
      className={`zz-bar-action zz-touch${icon ? '' : ' zz-bar-text t-body-medium'}`}
      style={color && !icon ? ({ '--zz-bar-color': color } as CSSProperties) : undefined}
      aria-label={icon ? label : undefined}
      aria-busy={busy || undefined}
      data-testid={testId}
      onClick={busy ? undefined : () => onTap()}
    >
      {/* The label keeps the button's width while the spinner stands over it. */}
      <span className="zz-bar-action-face" data-busy={busy || undefined}>
        {icon ? <Icon src={icon} size={24} tint={color} /> : label}
      </span>
      {busy ? <span className="zz-spinner" data-testid={testId && `${testId}-busy`} /> : null}
    </button>
  );
}
