import { divIcon, map as leafletMap, marker as leafletMarker, tileLayer, type Marker } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { asset } from '@/core/units';
import type { MapController, MapMarker, MapPort } from './map_port';
import './map.css';

/** The smallest touch target a marker gets, whatever its picture. */
const TOUCH = 48;
/** Markers placed in one task: each is an element of the page, so a long list is placed in turns. */
const BATCH = 20;

function icon(spec: MapMarker) {
  const face = document.createElement('span');
  face.className = spec.onTap ? 'zz-map-marker zz-map-tappable' : 'zz-map-marker';
  face.dataset.testid = spec.onTap ? 'map-marker' : `map-${spec.id}`;
  face.dataset.id = spec.id;
  face.dataset.lat = String(spec.position.lat);
  face.dataset.lon = String(spec.position.long);
  if (spec.label) face.setAttribute('aria-label', spec.label);
  const picture = document.createElement('img');
  picture.src = asset(spec.image);
  picture.alt = '';
  picture.draggable = false;
  picture.width = spec.width;
  picture.height = spec.height;
  face.append(picture);
  const box = [Math.max(TOUCH, spec.width), Math.max(TOUCH, spec.height)] as [number, number];
  return divIcon({
    html: face,
    className: 'zz-map-icon',
    iconSize: box,
    iconAnchor: [box[0] / 2, box[1] / 2],
  });
}

/** Leaflet, in the browser and in the phone's WebView alike. */
export const leafletMapPort = {
  create({ container, tiles, onCreated }) {
    const view = leafletMap(container, {
      zoomControl: false,
      attributionControl: tiles !== undefined,
      fadeAnimation: false,
    });
    // The credit line names the tiles' owner only: no link out of the app.
    view.attributionControl?.setPrefix(false);
    if (tiles) tileLayer(tiles.template, { attribution: tiles.attribution, maxZoom: 19 }).addTo(view);
    let placed: Marker[] = [];
    let placing: ReturnType<typeof setTimeout> | undefined;
    const controller: MapController = {
      moveCamera(position, zoom) {
        view.setView([position.lat, position.long], zoom, { animate: false });
        // The camera, readable by browser tests and by anyone inspecting the page.
        container.dataset.lat = String(position.lat);
        container.dataset.lon = String(position.long);
        container.dataset.zoom = String(zoom);
      },
      setMarkers(markers) {
        clearTimeout(placing);
        for (const old of placed) old.remove();
        placed = [];
        const place = (from: number) => {
          for (const spec of markers.slice(from, from + BATCH)) {
            const made = leafletMarker([spec.position.lat, spec.position.long], {
              icon: icon(spec),
              interactive: spec.onTap !== undefined,
              keyboard: spec.onTap !== undefined,
              // The current-location dot lies under the pins, so a pin on the same spot stays visible.
              zIndexOffset: spec.onTap ? 0 : -1000,
            });
            if (spec.onTap) made.on('click', () => spec.onTap?.());
            placed.push(made.addTo(view));
          }
          if (from + BATCH < markers.length) placing = setTimeout(() => place(from + BATCH));
        };
        place(0);
      },
    };
    // Leaflet needs a view before it counts as loaded; the screens place the camera right after.
    view.setView([0, 0], 2, { animate: false });
    view.whenReady(() => onCreated(controller));
    // The page slides in: the container gets its final size only after the first layout.
    const resize = new ResizeObserver(() => view.invalidateSize({ animate: false }));
    resize.observe(container);
    return {
      destroy() {
        clearTimeout(placing);
        resize.disconnect();
        view.remove();
      },
    };
  },
} satisfies MapPort;
