import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { BackButton } from '@/component/BackButton';
import { useTr } from '@/config/core/localization';
import { ScreenTitle } from '@/component/ScreenTitle';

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
          <ScreenTitle>{tr('declaration')}</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="declaration-page" />
    </>
  );
}
