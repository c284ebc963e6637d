// The web map service (`webMap`) behind the few operations the map screens
// use. The vendor's script interface 2.0 is loaded by the page with the access
// key of the settings and leaves its namespace `BMap` on the window; this is
// the only module that speaks to it. Its failures show nothing: an operation
// the service refuses simply has no effect.
import { settings } from '@/config/settings';

/** A point in the map service's own coordinates. */
export interface MapPoint {
  longitude: number;
  latitude: number;
}

export interface MapMarker {
  /** Called with the point where a drag of the marker ended. */
  onDragEnd(fn: (point: MapPoint) => void): void;
}

/** One place of a search, drawn on the map as a marker with an info window. */
export interface PlaceResult extends MapPoint {
  address: string;
  title: string;
  province: string;
  /** Called whenever the result's info window opens (the user tapped its marker). */
  onInfoOpen(fn: () => void): void;
}

export interface PlaceSearchHandlers {
  /** Once per search, when it has ended, with or without results. */
  complete(): void;
  /** When a search's result markers have been placed. */
  placed(results: PlaceResult[]): void;
}

export interface WebMap {
  centreOnName(name: string, zoom: number): void;
  centreOnPoint(point: MapPoint, zoom: number): void;
  /** Calls fn with the point of every tap on the map, until offTap(fn). */
  onTap(fn: (point: MapPoint) => void): void;
  offTap(fn: (point: MapPoint) => void): void;
  clearMarkers(): void;
  /** fn gets the address text of the point, later; nothing when the service finds none. */
  reverseGeocode(point: MapPoint, fn: (address: string) => void): void;
  addMarker(point: MapPoint, draggable: boolean): MapMarker;
  /** A place search bound to this map, drawing its results on it. */
  placeSearch(handlers: PlaceSearchHandlers): { search(text: string): void };
  /** A driving route between two points, drawn on this map with the view fitted to it. */
  drivingRoute(from: MapPoint, to: MapPoint): void;
}

// ---- the vendor's namespace, as far as this module uses it ----

interface VPoint {
  lng: number;
  lat: number;
}

type VHandler = (event: { point?: VPoint } & Record<string, unknown>) => void;

interface VEvents {
  addEventListener(type: string, fn: VHandler): void;
  removeEventListener(type: string, fn: VHandler): void;
}

interface VMap extends VEvents {
  centerAndZoom(where: VPoint | string, zoom: number): void;
  clearOverlays(): void;
  addOverlay(overlay: unknown): void;
}

interface VMarker extends VEvents {
  enableDragging(): void;
}

interface VPoi {
  title?: unknown;
  address?: unknown;
  province?: unknown;
  point?: VPoint;
  marker?: VEvents;
}

interface VNamespace {
  Map: new (container: HTMLElement) => VMap;
  Point: new (lng: number, lat: number) => VPoint;
  Marker: new (point: VPoint) => VMarker;
  Geocoder: new () => { getLocation(point: VPoint, fn: (result: { address?: unknown } | null) => void): void };
  LocalSearch: new (
    map: VMap,
    options: { renderOptions: { map: VMap }; onSearchComplete(): void; onMarkersSet(pois: VPoi[]): void },
  ) => { search(text: string): void };
  DrivingRoute: new (map: VMap, options: { renderOptions: { map: VMap; autoViewport: boolean } }) => { search(from: VPoint, to: VPoint): void };
}

function vendor(): VNamespace | null {
  const ns = (globalThis as { BMap?: Partial<VNamespace> }).BMap;
  return ns && typeof ns.Map === 'function' ? (ns as VNamespace) : null;
}

/** The page's script element of the service, if it has one. */
function serviceScript(): HTMLScriptElement | undefined {
  let prefix: string;
  try {
    prefix = new URL(settings.mapScriptUrl, document.baseURI).href;
  } catch {
    return undefined;
  }
  return Array.from(document.scripts).find((script) => script.src.startsWith(prefix));
}

/** Runs fn with the service: at once when it is loaded, else when the page's script has loaded. */
function whenService(fn: (ns: VNamespace) => void): void {
  const ns = vendor();
  if (ns) {
    fn(ns);
    return;
  }
  serviceScript()?.addEventListener(
    'load',
    () => {
      const loaded = vendor();
      if (loaded) fn(loaded);
    },
    { once: true },
  );
}

const toPoint = (p: VPoint | undefined): MapPoint | null =>
  p && typeof p.lng === 'number' && typeof p.lat === 'number' ? { longitude: p.lng, latitude: p.lat } : null;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function wrap(ns: VNamespace, map: VMap): WebMap {
  const vPoint = (p: MapPoint) => new ns.Point(p.longitude, p.latitude);
  const tapHandlers = new Map<(point: MapPoint) => void, VHandler>();

  return {
    centreOnName(name, zoom) {
      map.centerAndZoom(name, zoom);
    },
    centreOnPoint(point, zoom) {
      map.centerAndZoom(vPoint(point), zoom);
    },
    onTap(fn) {
      if (tapHandlers.has(fn)) return;
      const handler: VHandler = (event) => {
        const point = toPoint(event.point);
        if (point) fn(point);
      };
      tapHandlers.set(fn, handler);
      map.addEventListener('click', handler);
    },
    offTap(fn) {
      const handler = tapHandlers.get(fn);
      if (!handler) return;
      tapHandlers.delete(fn);
      map.removeEventListener('click', handler);
    },
    clearMarkers() {
      map.clearOverlays();
    },
    reverseGeocode(point, fn) {
      new ns.Geocoder().getLocation(vPoint(point), (result) => {
        const address = text(result?.address);
        if (address) fn(address);
      });
    },
    addMarker(point, draggable) {
      const marker = new ns.Marker(vPoint(point));
      map.addOverlay(marker);
      if (draggable) marker.enableDragging();
      return {
        onDragEnd(fn) {
          marker.addEventListener('dragend', (event) => {
            const at = toPoint(event.point);
            if (at) fn(at);
          });
        },
      };
    },
    placeSearch(handlers) {
      return new ns.LocalSearch(map, {
        renderOptions: { map },
        onSearchComplete: () => handlers.complete(),
        onMarkersSet: (pois) => {
          const results: PlaceResult[] = [];
          for (const poi of Array.isArray(pois) ? pois : []) {
            const at = toPoint(poi?.point);
            if (!at) continue;
            results.push({
              ...at,
              address: text(poi.address),
              title: text(poi.title),
              province: text(poi.province),
              onInfoOpen: (fn) => poi.marker?.addEventListener('infowindowopen', () => fn()),
            });
          }
          handlers.placed(results);
        },
      });
    },
    drivingRoute(from, to) {
      new ns.DrivingRoute(map, { renderOptions: { map, autoViewport: true } }).search(vPoint(from), vPoint(to));
    },
  };
}

/**
 * Makes a map in the element and hands it to fn, once the service is loaded;
 * a service that never loads, or refuses, makes no map.
 */
export function makeWebMap(container: HTMLElement, fn: (map: WebMap) => void): void {
  whenService((ns) => {
    let map: WebMap;
    try {
      map = wrap(ns, new ns.Map(container));
    } catch {
      return;
    }
    fn(map);
  });
}
