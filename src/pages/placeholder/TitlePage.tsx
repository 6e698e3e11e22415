import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar, IonButtons } from '@ionic/react';
import { useTr } from '@/config/core/localization';
import { BackButton } from '@/component/BackButton';

/** A screen that is not built yet: its bar and title only. */
export function titlePage(titleKey: string, fixedTitle?: string) {
  return function TitlePage() {
    const { tr } = useTr();
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <BackButton />
            </IonButtons>
            <IonTitle className="zz-title t-display-medium">{fixedTitle ?? tr(titleKey)}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent />
      </IonPage>
    );
  };
}
