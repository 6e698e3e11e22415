/*
 * Draws a back arrow with its translated label and, on a tap, gives the light tick if wanted and
 * then closes the screen. The closing goes either to the caller's `onPress` or to the navigator,
 * never to both.
 */
import { IonButton } from '@ionic/react';
import { useTr } from '@/config/core/localization';
import { haptics } from '@/platform/haptics';
import { useNavigator } from '@/config/routes/route_context';
import { Icon } from './Icon';
import { dw } from './units';
import './touch.css';

/** The leading control of every secondary screen's title bar; closes the screen. */
export function BackButton({
  onPress,
  background = '#ffffff',
  tick = true,
}: {
  /**
   * Replaces the default pop entirely, so a handler that should still leave the screen has to do
   * that itself.
   */
  onPress?: () => void;
  /**
   * Goes into Ionic's `--background` variable, because the visible button sits in a shadow root
   * that a plain background style on the host does not restyle.
   */
  background?: string;
  /** A few screens close without the light tick. */
  tick?: boolean;
}) {
  const { tr } = useTr();
  const navigator = useNavigator();
  return (
    <IonButton
      fill="clear"
      className="zz-touch"
      data-testid="back-button"
      onClick={() => {
        if (tick) haptics.lightImpact();
        if (onPress) onPress();
        else navigator.pop();
      }}
      style={{
        margin: 0,
        '--background': background,
        '--color': 'var(--zz-magenta)',
        '--padding-start': dw(4),
        '--padding-end': dw(8),
        textTransform: 'none',
        letterSpacing: 0,
      }}
    >
      <Icon src="assets/icons/ic_back.svg" size={24} tint="var(--zz-magenta)" />
      <span className="t-body-medium" style={{ color: 'var(--zz-magenta)', marginLeft: dw(4) }}>
        {tr('back')}
      </span>
    </IonButton>
  );
}
