import { IonContent, IonPage } from '@ionic/react';
import { ScreenBar } from '@/component/ScreenBar';
import { useTr } from '@/config/core/localization';

/** Where a declaration in "init" opens until its detail screen exists: its title and the way back. */
export function DeclarationStandIn() {
  const { tr } = useTr();
  return (
    <IonPage>
      <ScreenBar title={tr('declaration')} />
      <IonContent data-testid="declaration-page" />
    </IonPage>
  );
}
