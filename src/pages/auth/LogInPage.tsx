/*
 * Draws the log-in screen: a language menu in the header, and a logo, one button and the terms in
 * the content. It holds no sign-in logic of its own; the button hands over to the "/auth" route,
 * where the sign-in takes place.
 */
import { IonContent, IonHeader, IonPage, IonToolbar, IonButtons } from '@ionic/react';
import { AppButton } from '@/component/AppButton';
import { AppPopupMenuButton } from '@/component/LanguageMenu';
import { Icon } from '@/component/Icon';
import { useTr } from '@/config/core/localization';
import { useRoute } from '@/config/routes/route_context';
import { haptics } from '@/platform/haptics';
import './auth.css';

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
        <div className="zz-login">
          <Icon src="assets/images/img_logo_drone.png" width={240} height={200} alt="Zuvo-Zuvo" />
          <div className="zz-login-gap" />
          <AppButton
            label={tr('log_in_one_id')}
            width={343}
            height={52}
            testId="log-in-one-id"
            action={() => {
              haptics.lightImpact();
              // Replaces this screen instead of pushing over it, so going back from "/auth" does
              // not land here; when sign-in fails, that page opens "/login" again itself. Nothing
              // here waits for the navigation, hence void.
              void navigator.replace('/auth');
            }}
          />
          <p className="t-title-small zz-login-terms">{tr('terms')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
