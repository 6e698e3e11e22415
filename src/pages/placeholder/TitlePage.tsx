import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { BackButton } from '@/component/BackButton';
import { MorePopupMenuButton } from '@/component/MorePopupMenuButton';
import { useTr } from '@/config/core/localization';
import { ScreenTitle } from '@/component/ScreenTitle';

/** A screen that is not built yet: its bar and title only (and the bar's trailing control, if any). */
export function titlePage(titleKey: string, withMenu: boolean) {
  return function TitlePage() {
    const { tr } = useTr();
    return (
      <IonPage data-testid={`page-${titleKey}`}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <BackButton />
            </IonButtons>
            <ScreenTitle>{tr(titleKey)}</ScreenTitle>
            {withMenu ? (
              <IonButtons slot="end">
                <MorePopupMenuButton />
              </IonButtons>
            ) : null}
          </IonToolbar>
        </IonHeader>
        <IonContent />
      </IonPage>
    );
  };
}
