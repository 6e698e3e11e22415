import { leafletMapPort } from './leaflet_map';
import type { MapPort } from './map_port';

export type { MapController, MapMarker, MapPort, MapTiles } from './map_port';

/**
 * The same map serves the phone's WebView and the browser. Import this only from the map screens:
 * Leaflet then loads with them and stays out of the first screen's bundle.
 */
export const mapPort: MapPort = leafletMapPort;
