import { IonPage } from '@ionic/react';
import { useRoute } from '@/config/routes/route_context';
import { MapAppBar } from './component/MapAppBar';
import { PointsMap } from './component/PointsMap';

/** Chooses a pick-up point and closes with it, `{id: name}`. */
export function MapPage() {
  const { pop } = useRoute<'/map'>();
  return (
    <IonPage data-testid="map-page">
      <MapAppBar />
      <PointsMap mode="choose" onPick={(point) => pop({ [point.id ?? '']: point.name ?? '' })} />
    </IonPage>
  );
}
