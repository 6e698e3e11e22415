import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { Icon } from '@/component/Icon';
import { useTr } from '@/config/core/localization';
import { rootNavigator } from '@/config/routes/navigator';

/** The back button here closes the screen without the haptic tick, so it is drawn locally. */
function SilentBackButton() {
  const { tr } = useTr();
  return (
    <IonButton
      fill="clear"
      data-testid="back-button"
      onClick={() => rootNavigator.pop()}
      style={{
        margin: 0,
        '--background': '#ffffff',
        '--color': 'var(--zz-magenta)',
        '--padding-start': 'calc(4 * var(--dw))',
        '--padding-end': 'calc(8 * var(--dw))',
        textTransform: 'none',
      }}
    >
      <Icon src="assets/icons/ic_back.svg" size={24} tint="var(--zz-magenta)" />
      <span
        className="t-body-medium"
        style={{ color: 'var(--zz-magenta)', marginLeft: 'calc(4 * var(--dw))' }}
      >
        {tr('back')}
      </span>
    </IonButton>
  );
}

export function FullScheduleAppBar() {
  const { tr } = useTr();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <SilentBackButton />
        </IonButtons>
        <h1 className="zz-schedule-title t-display-medium">{tr('full_schedule')}</h1>
      </IonToolbar>
    </IonHeader>
  );
}
