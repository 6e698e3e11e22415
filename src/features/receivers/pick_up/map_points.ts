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
 * One marker per point with a position, in the list's order. A point without one is skipped
 * alone: the points after it still get their markers.
 */
export function pointMarkers(
  points: readonly PickUpPoints[],
  onTap: (point: PickUpPoints) => void,
): MapMarker[] {
  return points.flatMap((point) => {
    const position = positionOf(point);
    if (!position) return [];
    return [
      {
        id: String(position.lat),
        position,
        image: 'assets/images/img_pins.png',
        width: 36,
        height: 48,
        label: point.name ?? '',
        onTap: () => onTap(point),
      },
    ];
  });
}

export function currentLocationMarker(position: AppLatLong): MapMarker {
  return { id: 'currentLocation', position, image: 'assets/images/current.png', width: 36, height: 36 };
}
