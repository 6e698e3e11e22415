import type { AppLatLong } from '@/platform/location';

/** An image on the map at a position, anchored at its centre. */
export interface MapMarker {
  /** Need not be unique: two markers with the same id are still two markers. */
  readonly id: string;
  readonly position: AppLatLong;
  /** An asset path, e.g. "assets/images/img_pins.png". */
  readonly image: string;
  /** Drawn size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Accessible name of a tappable marker. */
  readonly label?: string;
  readonly onTap?: () => void;
}

/** What the screens do with a created map. */
export interface MapController {
  /** Places the camera on the position at this zoom, north up, without animation. */
  moveCamera(position: AppLatLong, zoom: number): void;
  /** Replaces every marker; a long list may take a few tasks to be placed, the first ones at once. */
  setMarkers(markers: readonly MapMarker[]): void;
}

/** An XYZ template ("https://host/{z}/{x}/{y}.png") and the credit line its owner asks for. */
export interface MapTiles {
  readonly template: string;
  readonly attribution: string;
}

export interface MapOptions {
  readonly container: HTMLElement;
  /** Without tiles the map draws markers on a plain background. */
  readonly tiles?: MapTiles;
  /** The ready signal: called once, when the map exists. */
  readonly onCreated: (controller: MapController) => void;
}

export interface MapPort {
  /** Creates a map in the container, every gesture on. */
  create(options: MapOptions): { destroy(): void };
}
