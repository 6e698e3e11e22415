// The page both bare pages draw: a title bar and a button, for the start-up comparison.
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export function BarePage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Bare</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton>Button</IonButton>
      </IonContent>
    </IonPage>
  );
}
