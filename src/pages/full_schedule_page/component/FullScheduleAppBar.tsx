/*
 * Builds the schedule's title bar directly from Ionic parts, with the back button in the start
 * slot and the translated title beside it; it takes no props and holds no state.
 */
import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { BackButton } from '@/component/BackButton';
import { useTr } from '@/config/core/localization';
import { ScreenTitle } from '@/component/ScreenTitle';

export function FullScheduleAppBar() {
  const { tr } = useTr();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          {/* This screen's back button closes it without the light tick. */}
          <BackButton tick={false} />
        </IonButtons>
        <ScreenTitle>{tr('full_schedule')}</ScreenTitle>
      </IonToolbar>
    </IonHeader>
  );
}
