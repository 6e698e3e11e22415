import { IonPage } from '@ionic/react';
import type { ScreenProps } from '@/config/routes/route';
import type { PickUpPoints } from '@/data/model/decloration/points';
import { MapAppBar } from './component/MapAppBar';
import { PointsMap } from './component/PointsMap';

/** Chooses a pick-up point and closes with it. */
export function MapPage({ route }: ScreenProps<void, PickUpPoints>) {
  const { pop, repo, resources, navigator } = route;
  return (
    <IonPage data-testid="map-page">
      <MapAppBar />
      <PointsMap
        mode="choose"
        onPick={(point) => pop(point)}
        repo={repo}
        resources={resources}
        search={() => navigator.push('/search')}
      />
    </IonPage>
  );
}
