/*
 * Draws an Ionic toolbar with a back button in its start slot and leaves the navigation itself to
 * the caller's onBack.
 */
import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { BackButton } from '@/component/BackButton';

/** Only the back button: no title. */
export function PackagesAppBar({ onBack }: { onBack: () => void }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton onPress={onBack} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
