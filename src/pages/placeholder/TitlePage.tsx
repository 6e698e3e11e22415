import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ComponentType } from 'react';
import { BackButton } from '@/component/BackButton';
import { useTr } from '@/config/core/localization';

/** A screen that is not built yet: its bar and title only (and the bar's trailing control, if any). */
export function titlePage(titleKey: string, Trailing?: ComponentType) {
  return function TitlePage() {
    const { tr } = useTr();
    return (
      <IonPage data-testid={`page-${titleKey}`}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <BackButton />
            </IonButtons>
            <IonTitle className="zz-title t-display-medium">{tr(titleKey)}</IonTitle>
            {Trailing ? (
              <IonButtons slot="end">
                <Trailing />
              </IonButtons>
            ) : null}
          </IonToolbar>
        </IonHeader>
        <IonContent />
      </IonPage>
    );
  };
}
