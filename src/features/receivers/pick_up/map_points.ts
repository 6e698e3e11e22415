import type { PickUpPoints } from '@/api/records/declaration/points';
import type { AppLatLong } from '@/platform/location';
import type { MapMarker } from '@/platform/map';

/** The camera's zoom for every move. */
export const ZOOM = 13;

/** The point's position, when it has a usable one. */
export function positionOf(point: PickUpPoints): AppLatLong | undefined {
  const { lat, lon } = point;
  if (typeof lat !== 'number' || typeof lon !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180)
    return undefined;
  return { lat, long: lon };
}

/**
 * Markers the map holds at most: each is an element of the page, and past a few hundred a slow
 * phone takes seconds to place them. The rest are found through the list.
 */
export const MAP_MARKERS_MAX = 200;

/**
 * One marker per point with a position, in the list's order, up to `max`; `leftOut` counts the
 * points with a position that got none. A point without one is skipped alone: the points after it
 * still get their markers.
 */
export function pointMarkers(
  points: readonly PickUpPoints[],
  onTap: (point: PickUpPoints) => void,
  max = MAP_MARKERS_MAX,
): { markers: MapMarker[]; leftOut: number } {
  const markers: MapMarker[] = [];
  let leftOut = 0;
  for (const point of points) {
    const position = positionOf(point);
    if (!position) continue;
    if (markers.length === max) {
      leftOut += 1;
      continue;
    }
    markers.push({
      id: String(position.lat),
      position,
      image: 'assets/images/img_pins.png',
      width: 36,
      height: 48,
      label: point.name ?? '',
      onTap: () => onTap(point),
    });
  }
  return { markers, leftOut };
}

export function currentLocationMarker(position: AppLatLong): MapMarker {
  return { id: 'currentLocation', position, image: 'assets/images/current.png', width: 36, height: 36 };
}
