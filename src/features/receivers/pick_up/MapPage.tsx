/*
 * Shows the points map in its choosing mode and closes with the point picked. The map's list
 * button pushes the search screen and the map awaits its result, so a marker and a search result
 * both end in pop.
 */
import type { ScreenProps } from '@/kit/route';
import type { PickUpPoints } from '@/api/records/declaration/points';
import { Header } from '@/kit/Header';
import { useTr } from '@/core/localization';
import { PointsMap } from './component/PointsMap';
import { Screen } from '@/kit/Screen';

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
