import type { AppLatLong } from '@/platform/location';
import type { MapController, MapMarker, MapPort } from './map_port';

/** A map for component tests: records the camera and the markers, and is created when told. */
export class FakeMap implements MapPort, MapController {
  camera: { position: AppLatLong; zoom: number } | undefined;
  markers: readonly MapMarker[] = [];
  moves: AppLatLong[] = [];
  private created: ((controller: MapController) => void) | undefined;

  create({ onCreated }: { onCreated: (controller: MapController) => void }) {
    this.created = onCreated;
    return { destroy: () => undefined };
  }

  /** The map reports that it exists. */
  finishCreating(): void {
    this.created?.(this);
  }

  moveCamera(position: AppLatLong, zoom: number): void {
    this.camera = { position, zoom };
    this.moves.push(position);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  /** The markers that can be tapped: the pick-up points. */
  get pins(): readonly MapMarker[] {
    return this.markers.filter((marker) => marker.onTap);
  }
}
