import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@/component/BackButton';
import { useTr } from '@/config/core/localization';

/** Where a declaration in "init" opens until its detail screen exists: its title and the way back. */
export function DeclarationStandIn({ onClose }: { onClose: () => void }) {
  const { tr } = useTr();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton onPress={onClose} />
          </IonButtons>
          <IonTitle className="zz-title t-display-medium">{tr('declaration')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="declaration-page" />
    </>
  );
}
