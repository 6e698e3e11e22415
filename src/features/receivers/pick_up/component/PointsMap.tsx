import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ErrorView } from '@/kit/ErrorView';
import { useTr } from '@/core/localization';
import { mapTiles } from '@/core/settings';
import type { PickUpPoints } from '@/api/records/declaration/points';
import { cutCount } from '@/api/records/wire';
import type { ApiClient } from '@/api/api_client';
import { haptics } from '@/platform/haptics';
import { locationService, TashkentLocation, type AppLatLong } from '@/platform/location';
import { mapPort, type MapController } from '@/platform/map';
import { pointsCall } from '@/state/calls';
import type { ResourceScope } from '@/state/query';
import { useQuery } from '@/state/use_query';
import {
  currentLocationMarker,
  pointMarkers,
  positionOf,
  ZOOM,
} from '@/features/receivers/pick_up/map_points';
import { PointCard } from './PointCard';
import '@/kit/touch.css';
import '@/features/receivers/pick_up/map.css';
import { Tappable } from '@/kit/Tappable';
import { Content } from '@/kit/Screen';

const NONE: readonly PickUpPoints[] = [];

/** The one-shot ready signal: moves asked for before the map exists wait for it. */
function readySignal() {
  let complete!: (controller: MapController) => void;
  const controller = new Promise<MapController>((done) => (complete = done));
  return { controller, complete };
}

export interface PointsMapProps {
  /**
   * "choose": the map is ready as soon as it exists, and a permission granted on asking is
   * followed by a move to the device. "register": the map waits for the first fix before its
   * first moves, and does nothing after the permission answer.
   */
  mode: 'choose' | 'register';
  /** `fromSearch`: the card was opened by a pick on the search screen. */
  onPick: (point: PickUpPoints, fromSearch: boolean) => void;
  /** Drawn over the map's lower edge (the registration field). */
  bottom?: ReactNode;
  /** The points come from the screen's repository. */
  repo: Pick<ApiClient, 'pointsRequest'>;
  resources: ResourceScope;
  /** Opens the search by name; yields the point picked there. */
  search: () => Promise<PickUpPoints | undefined>;
}

/** The map of every pick-up point with the locate-me button, the list button and the point card. */
export function PointsMap({ mode, onPick, bottom, repo, resources, search }: PointsMapProps) {
  const { tr } = useTr();
  const container = useRef<HTMLDivElement>(null);
  const [ready] = useState(readySignal);
  const [pointsQuery, loaded] = useQuery(pointsCall, repo, resources);
  // No points, no markers: the map itself still works.
  const points = loaded.kind === 'success' ? loaded.data : NONE;
  const pointsFailed = loaded.kind === 'error';
  const [current, setCurrent] = useState<AppLatLong | undefined>();
  const [card, setCard] = useState<{ point: PickUpPoints; fromSearch: boolean } | undefined>();
  const [cardOpen, setCardOpen] = useState(false);
  const lastPick = useRef<PickUpPoints>(undefined);

  const move = useCallback(
    (position: AppLatLong) => void ready.controller.then((map) => map.moveCamera(position, ZOOM)),
    [ready],
  );
  const openCard = useCallback((point: PickUpPoints, fromSearch: boolean) => {
    setCard({ point, fromSearch });
    setCardOpen(true);
  }, []);
  const locateMe = useCallback(
    async (beforeMove?: () => void) => {
      const position = await locationService.getCurrentLocation();
      setCurrent(position);
      beforeMove?.();
      move(position);
    },
    [move],
  );

  // A map without its points is no choice: a failed load says so and offers another try.
  const loadPoints = useCallback(() => void pointsQuery.load(), [pointsQuery]);

  // The three opening tasks, side by side.
  useEffect(() => {
    void pointsQuery.load();

    move(TashkentLocation);
    void (async () => {
      if (await locationService.checkPermission()) return;
      const granted = await locationService.requestPermission();
      if (granted && mode === 'choose') await locateMe();
    })();

    if (!container.current) return;
    const map = mapPort.create({
      container: container.current,
      tiles: mapTiles(),
      onCreated: (controller) => {
        if (mode === 'choose') {
          ready.complete(controller);
          void locateMe();
        } else {
          void locateMe(() => ready.complete(controller));
        }
      },
    });
    return () => map.destroy();
    // Once per visit: the screen's objects do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pins = useMemo(
    () =>
      pointMarkers(points, (point) => {
        haptics.lightImpact();
        openCard(point, false);
      }),
    [points, openCard],
  );
  // Left out: the points past the map's own cap, and those never read from the answer.
  const notOnMap = pins.leftOut + cutCount(points);
  const markers = useMemo(
    () => (current ? [currentLocationMarker(current), ...pins.markers] : pins.markers),
    [pins, current],
  );
  useEffect(() => void ready.controller.then((map) => map.setMarkers(markers)), [ready, markers]);

  const chooseFromList = async () => {
    // Left by back, the search brings back the card of the point picked there before.
    const last = (await search()) ?? lastPick.current;
    if (!last) return;
    lastPick.current = last;
    const position = positionOf(last);
    if (position) move(position);
    openCard(last, true);
  };

  return (
    <Content scrollY={false}>
      <div className="zz-map-body">
        <div ref={container} className="zz-map-view" data-testid="map-view" />
        <div className={`zz-map-overlay${bottom ? ' zz-map-overlay-raised' : ''}`}>
          <Tappable
            className="zz-map-locate zz-touch"
            aria-label={tr('address')}
            testId="map-locate"
            onTap={() => void locateMe()}
          >
            <img src={`${import.meta.env.BASE_URL}assets/icons/ic_cross.svg`} alt="" draggable={false} />
          </Tappable>
          {notOnMap > 0 ? (
            <p className="zz-map-cut t-body-small" data-testid="map-cut">
              {`${tr('not_on_map')}: ${notOnMap}`}
            </p>
          ) : null}
          <Tappable
            className="zz-map-choose t-title-small"
            testId="map-choose"
            onTap={() => void chooseFromList()}
          >
            {tr('choose_from_list')}
          </Tappable>
        </div>
        {bottom}
        {pointsFailed ? (
          <div className="zz-map-failed">
            <ErrorView onRetry={loadPoints} testId="points-error" />
          </div>
        ) : null}
      </div>
      <PointCard
        point={card?.point}
        open={cardOpen}
        onClose={() => setCardOpen(false)}
        onPick={() => {
          setCardOpen(false);
          if (card) onPick(card.point, card.fromSearch);
        }}
      />
    </Content>
  );
}
