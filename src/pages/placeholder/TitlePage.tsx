import { IonContent, IonPage } from '@ionic/react';
import { MorePopupMenuButton } from '@/component/MorePopupMenuButton';
import { ScreenBar } from '@/component/ScreenBar';
import { useTr } from '@/config/core/localization';

/** A screen that is not built yet: its bar and title only (and the profile's menu). */
export function titlePage(titleKey: string, withMenu: boolean) {
  return function TitlePage() {
    const { tr } = useTr();
    return (
      <IonPage data-testid={`page-${titleKey}`}>
        <ScreenBar title={tr(titleKey)} actions={withMenu ? <MorePopupMenuButton /> : undefined} />
        <IonContent />
      </IonPage>
    );
  };
}
