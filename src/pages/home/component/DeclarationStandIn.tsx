import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { BackButton } from '@/component/BackButton';
import { useTr } from '@/config/core/localization';
import { ScreenTitle } from '@/component/ScreenTitle';

/** Where a declaration in "init" opens until its detail screen exists: its title and the way back. */
export function DeclarationStandIn() {
  const { tr } = useTr();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <ScreenTitle>{tr('declaration')}</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="declaration-page" />
    </IonPage>
  );
}
