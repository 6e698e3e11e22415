import { useRoute } from '@/config/routes/route_context';
import { Header } from '@/component/Header';
import { useTr } from '@/config/core/localization';
import { PointsMap } from './component/PointsMap';
import { Screen } from '@/component/Screen';

/** Chooses a pick-up point and closes with it, `{id: name}`. */
export function MapPage() {
  const { pop } = useRoute<'/map'>();
  const { tr } = useTr();
  return (
    <Screen testId="map-page">
      <Header title={tr('pick_up_points')} />
      <PointsMap mode="choose" onPick={(point) => pop({ [point.id ?? '']: point.name ?? '' })} />
    </Screen>
  );
}
