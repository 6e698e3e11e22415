/*
 * Shows the pick-up point map as a screen that yields a point to whoever opened it. A pick in the
 * map's card goes straight to pop, while the search screen's result returns to the map first and
 * opens a card there.
 */
import type { ScreenProps } from '@/config/routes/route';
import type { PickUpPoints } from '@/data/model/decloration/points';
import { Header } from '@/component/Header';
import { useTr } from '@/config/core/localization';
import { PointsMap } from './component/PointsMap';
import { Screen } from '@/component/Screen';

/** Chooses a pick-up point and closes with it. */
export function MapPage({ route }: ScreenProps<void, PickUpPoints>) {
  const { pop, repo, resources, navigator } = route;
  const { tr } = useTr();
  return (
    <Screen testId="map-page">
      <Header title={tr('pick_up_points')} />
      <PointsMap
        mode="choose"
        onPick={(point) => pop(point)}
        repo={repo}
        resources={resources}
        search={() => navigator.push('/search')}
      />
    </Screen>
  );
}
