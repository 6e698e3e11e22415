import { IonContent, IonHeader, IonPage, IonToolbar, IonButtons } from '@ionic/react';
import { AppButton } from '@/component/AppButton';
import { AppPopupMenuButton } from '@/component/LanguageMenu';
import { Icon } from '@/component/Icon';
import { dh, dw } from '@/component/units';
import { useTr } from '@/config/core/localization';
import { useRoute } from '@/config/routes/route_context';
import { haptics } from '@/platform/haptics';

export function LogInPage() {
  const { tr } = useTr();
  const { navigator } = useRoute<'/login'>();
  return (
    <IonPage data-testid="login-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <AppPopupMenuButton alignStart />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `0 ${dw(16)} ${dh(56)}`,
            gap: dh(24),
          }}
        >
          <Icon src="assets/images/img_logo_drone.png" width={240} height={200} alt="Zuvo-Zuvo" />
          <div style={{ height: dh(40) }} />
          <AppButton
            label={tr('log_in_one_id')}
            width={343}
            height={52}
            testId="log-in-one-id"
            action={() => {
              haptics.lightImpact();
              void navigator.replace('/auth');
            }}
          />
          <p className="t-title-small" style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {tr('terms')}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
