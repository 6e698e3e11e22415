import { useContext, type CSSProperties } from 'react';
import { useTr } from '@/core/localization';
import { VisitContext } from '@/kit/route_context';
import { Icon } from './Icon';
import { tapped } from './tap';
import './controls.css';
import './back_button.css';
import './touch.css';

/** The leading control of every secondary screen's title bar; closes the screen. */
export function BackButton({
  onPress,
  background = 'var(--zz-white)',
  tick = true,
}: {
  /** What closing means here; by default the screen's own visit closes. */
  onPress?: () => void;
  background?: string;
  /** A few screens close without the light tick. */
  tick?: boolean;
}) {
  const { tr } = useTr();
  const visit = useContext(VisitContext);
  return (
    <button
      type="button"
      className="zz-button zz-back-button zz-touch"
      data-testid="back-button"
      onClick={tapped(() => {
        if (onPress) onPress();
        else visit?.pop();
      }, tick)}
      style={{ '--zz-back-background': background } as CSSProperties}
    >
      <Icon src="assets/icons/ic_back.svg" size={24} tint="var(--zz-magenta)" />
      <span className="t-body-medium zz-back-label">{tr('back')}</span>
    </button>
  );
}
