// The stand-in's web map: the part of the vendor's script interface 2.0 that
// the app's map adapter uses (map, point, marker, info window, geocoder, place
// search, driving route), drawn as a plain grid with pins. It answers
// geocoding, searches and routes by asking the stand-in (`request`), so its
// answers come later, as the vendor's do.
//
// This file is served to the browser as one classic script: it must stay
// self-contained (no imports) and is called once with the page's window.

export interface FakeMapCity {
  name: string;
  longitude: number;
  latitude: number;
}

export interface FakeMapOptions {
  /** Places a map can be centred on by name. */
  cities: FakeMapCity[];
  /** Asks the stand-in: "geocoder", "place" or "direction" with a query; the promise carries its JSON. */
  request(path: string, query: Record<string, string>): Promise<unknown>;
}

type Handler = (event: Record<string, unknown>) => void;

/**
 * The classes live inside this function so that they share win, doc and options without globals.
 * script.ts strips just the first "export " that starts a line in the transformed code; the
 * interfaces vanish in that transform, which leaves this function as the one export. A second
 * exported value would make the classic script fail to parse.
 */
export function installFakeMap(win: Window & { BMap?: unknown }, options: FakeMapOptions): void {
  const doc = win.document;
  // Compared with |dx| + |dy|: a movement of 2 and 2 pixels is still a tap, 3 and 2 is a drag.
  const TAP_SLOP_PX = 5;

  const STYLE = `
.fake-map { position: absolute; inset: 0; overflow: hidden; touch-action: none; user-select: none;
  font: 12px/1.4 sans-serif; color: #333; background-color: #eef3e8;
  background-image: linear-gradient(#d9e2d0 1px, transparent 1px), linear-gradient(90deg, #d9e2d0 1px, transparent 1px);
  background-size: 64px 64px; }
.fake-map__label { position: absolute; left: 8px; top: 8px; padding: 2px 6px; background: rgba(255,255,255,.8); border-radius: 3px; }
.fake-map__layer { position: absolute; inset: 0; }
.fake-map__marker { position: absolute; width: 22px; height: 30px; margin: -30px 0 0 -11px; cursor: pointer; }
.fake-map__marker::before { content: ''; position: absolute; left: 1px; top: 0; width: 20px; height: 20px;
  border-radius: 50% 50% 50% 0; background: #e5463a; transform: rotate(-45deg); }
.fake-map__marker span { position: absolute; left: 0; right: 0; top: 3px; text-align: center; color: #fff; font-size: 11px; }
.fake-map__marker--fixed::before { background: #3a7be5; }
.fake-map__info { position: absolute; min-width: 140px; max-width: 220px; margin: -36px 0 0 0; padding: 6px 8px;
  transform: translate(-50%, -100%); background: #fff; border: 1px solid #ccc; border-radius: 4px; box-shadow: 0 1px 4px rgba(0,0,0,.2); }
.fake-map__info b { display: block; }
.fake-map__route { position: absolute; inset: 0; width: 100%; height: 100%; pointer-events: none; }
.fake-map__zoom { position: absolute; right: 8px; bottom: 16px; display: flex; flex-direction: column; }
.fake-map__zoom button { width: 30px; height: 30px; margin-top: 4px; font-size: 18px; background: #fff; border: 1px solid #bbb; border-radius: 3px; }
`;

  function addStyle(): void {
    // Several maps on one page share a single style element, found by its id.
    if (doc.getElementById('fake-map-style')) return;
    const style = doc.createElement('style');
    style.id = 'fake-map-style';
    style.textContent = STYLE;
    doc.head.append(style);
  }

  class Events {
    private handlers = new Map<string, Handler[]>();
    addEventListener(type: string, fn: Handler): void {
      const list = this.handlers.get(type) ?? [];
      list.push(fn);
      this.handlers.set(type, list);
    }
    removeEventListener(type: string, fn: Handler): void {
      const list = this.handlers.get(type) ?? [];
      this.handlers.set(
        type,
        list.filter((f) => f !== fn),
      );
    }
    dispatch(type: string, event: Record<string, unknown> = {}): void {
      // Loops over a copy, so a handler that adds another during dispatch doesn't extend the
      // running loop. The event is spread last, so its own type or target would replace the
      // defaults.
      for (const fn of [...(this.handlers.get(type) ?? [])]) fn({ type, target: this, ...event });
    }
  }

  class Point {
    constructor(
      public lng: number,
      public lat: number,
    ) {}
    equals(other: Point): boolean {
      return other.lng === this.lng && other.lat === this.lat;
    }
  }

  const round6 = (n: number) => Math.round(n * 1e6) / 1e6;
  // Drops one trailing suffix for city, district or county, so "上海市" and "上海" match. Both sides of
  // the comparison in cityNamed go through it.
  const normalName = (name: string) => name.trim().replace(/(市|区|县)$/, '');

  function cityNamed(name: string): FakeMapCity | undefined {
    const wanted = normalName(name);
    return options.cities.find((c) => normalName(c.name) === wanted);
  }

  // A null map means the overlay is not on a map, and draw then does nothing. FakeMap sets the
  // field in addOverlay; the overlay's own remove clears it.
  interface Overlay {
    map: FakeMap | null;
    draw(): void;
    remove(): void;
  }

  class InfoWindow {
    constructor(public content: string | Node) {}
  }

  class Marker extends Events implements Overlay {
    map: FakeMap | null = null;
    el: HTMLElement;
    dragging = false;
    info: InfoWindow | null = null;
    infoEl: HTMLElement | null = null;

    constructor(public point: Point, opts?: { label?: string; fixed?: boolean }) {
      super();
      this.el = doc.createElement('div');
      this.el.className = 'fake-map__marker' + (opts?.fixed ? ' fake-map__marker--fixed' : '');
      if (opts?.label) {
        const label = doc.createElement('span');
        label.textContent = opts.label;
        this.el.append(label);
      }
      this.el.addEventListener('click', (event) => {
        // Keeps the tap from also reaching the map root, which would dispatch a second click for
        // the map itself.
        event.stopPropagation();
        // The browser can send a click after the pointer is released, so the one that ends a drag
        // is dropped here.
        if (this.map?.justDragged()) return;
        this.dispatch('click', { point: this.point });
        if (this.info) this.openInfoWindow(this.info);
      });
      this.el.addEventListener('pointerdown', (event) => {
        // A marker that isn't draggable lets the event bubble to the root, so pressing on it pans
        // the map. A draggable one stops it below, or marker and map would move together.
        if (!this.dragging || !this.map) return;
        event.stopPropagation();
        this.map.dragMarker(this, event);
      });
    }
    getPosition(): Point {
      return this.point;
    }
    setPosition(point: Point): void {
      // Off a map this just stores the point; addOverlay draws the marker there later.
      this.point = point;
      this.draw();
    }
    enableDragging(): void {
      this.dragging = true;
      this.el.dataset.draggable = 'true';
    }
    disableDragging(): void {
      this.dragging = false;
      delete this.el.dataset.draggable;
    }
    /** Remembered for the search results: a tap on the marker opens it. */
    setInfoWindow(info: InfoWindow): void {
      this.info = info;
    }
    openInfoWindow(info: InfoWindow): void {
      if (!this.map) return;
      // Must come before openInfo is set below, since it clears that field. It also keeps a map to
      // one open window, whichever marker owned the last one.
      this.map.closeInfoWindow();
      const box = doc.createElement('div');
      box.className = 'fake-map__info';
      box.addEventListener('click', (event) => event.stopPropagation());
      if (typeof info.content === 'string') box.textContent = info.content;
      else box.append(info.content);
      this.infoEl = box;
      this.map.layer.append(box);
      this.map.openInfo = this;
      // Positions the new box, which draw can do only once infoEl is set. Listeners of
      // infowindowopen therefore find it in place.
      this.draw();
      this.dispatch('infowindowopen');
    }
    closeInfo(): void {
      // Removes the element but leaves the map's openInfo alone; closeInfoWindow and removeOverlay
      // clear that.
      this.infoEl?.remove();
      this.infoEl = null;
    }
    draw(): void {
      if (!this.map) return;
      const [x, y] = this.map.pixelOf(this.point);
      this.el.style.left = x + 'px';
      this.el.style.top = y + 'px';
      if (this.infoEl) {
        this.infoEl.style.left = x + 'px';
        this.infoEl.style.top = y + 'px';
      }
    }
    remove(): void {
      // Doesn't touch the map's overlay list, so take a marker off through removeOverlay, which
      // updates the list and then calls this.
      this.el.remove();
      this.closeInfo();
      this.map = null;
    }
  }

  class Polyline implements Overlay {
    map: FakeMap | null = null;
    el: SVGSVGElement;
    path: SVGPolylineElement;
    constructor(public points: Point[]) {
      const ns = 'http://www.w3.org/2000/svg';
      this.el = doc.createElementNS(ns, 'svg') as SVGSVGElement;
      this.el.setAttribute('class', 'fake-map__route');
      this.path = doc.createElementNS(ns, 'polyline') as SVGPolylineElement;
      this.path.setAttribute('fill', 'none');
      this.path.setAttribute('stroke', '#3a7be5');
      this.path.setAttribute('stroke-width', '5');
      this.el.append(this.path);
    }
    getPath(): Point[] {
      return this.points;
    }
    draw(): void {
      if (!this.map) return;
      const map = this.map;
      // Pixels are worked out again on each draw from the stored coordinates, so the line follows
      // every pan and zoom.
      this.path.setAttribute('points', this.points.map((p) => map.pixelOf(p).join(',')).join(' '));
    }
    remove(): void {
      this.el.remove();
      this.map = null;
    }
  }

  class FakeMap extends Events {
    root: HTMLElement;
    layer: HTMLElement;
    label: HTMLElement;
    centre: Point;
    zoom = 12;
    overlays: Overlay[] = [];
    openInfo: Marker | null = null;
    /**
     * Time of the last finished drag on the page's performance clock; -1 until there has been one.
     */
    private draggedAt = -1;

    constructor(container: HTMLElement) {
      super();
      addStyle();
      // The first city in the options is the starting centre; an empty list starts the map at 0,
      // 0.
      const first = options.cities[0];
      this.centre = first ? new Point(first.longitude, first.latitude) : new Point(0, 0);
      this.root = doc.createElement('div');
      this.root.className = 'fake-map';
      this.label = doc.createElement('div');
      this.label.className = 'fake-map__label';
      this.layer = doc.createElement('div');
      this.layer.className = 'fake-map__layer';
      const zoom = doc.createElement('div');
      zoom.className = 'fake-map__zoom';
      for (const [text, step] of [
        ['+', 1],
        ['−', -1],
      ] as const) {
        const button = doc.createElement('button');
        button.type = 'button';
        button.textContent = text;
        button.addEventListener('click', (event) => {
          // The buttons sit inside the root, whose click listener would otherwise report a tap on
          // the map.
          event.stopPropagation();
          this.setZoom(this.zoom + step);
        });
        zoom.append(button);
      }
      this.root.append(this.label, this.layer, zoom);
      container.append(this.root);
      this.root.addEventListener('click', (event) => {
        if (this.justDragged()) return;
        this.dispatch('click', { point: this.pointAt(event.clientX, event.clientY) });
      });
      this.root.addEventListener('pointerdown', (event) => this.pan(event));
      this.redraw();
    }

    /** Degrees of longitude (and, on this flat map, latitude) per pixel. */
    private scale(): number {
      // Each zoom level halves the result. At zoom 12 it is 360 / (256 * 4096), about 0.000343
      // degrees per pixel.
      return 360 / (256 * Math.pow(2, this.zoom));
    }

    private size(): [number, number] {
      return [this.root.clientWidth, this.root.clientHeight];
    }

    pixelOf(point: Point): [number, number] {
      const [w, h] = this.size();
      const s = this.scale();
      // The centre lands in the middle of the root. At zoom 12 on a map 400 pixels wide, a point
      // 0.0343 degrees east of it gets x = 200 + 100 = 300. Latitude is subtracted because it
      // grows upwards while y grows downwards.
      return [Math.round(w / 2 + (point.lng - this.centre.lng) / s), Math.round(h / 2 - (point.lat - this.centre.lat) / s)];
    }

    pointAt(clientX: number, clientY: number): Point {
      const box = this.root.getBoundingClientRect();
      const [w, h] = this.size();
      const s = this.scale();
      // The inverse of pixelOf, except that it takes window coordinates and so first subtracts the
      // root's own position. Six decimals keep floating-point noise out of the points handed to
      // listeners.
      return new Point(round6(this.centre.lng + (clientX - box.left - w / 2) * s), round6(this.centre.lat - (clientY - box.top - h / 2) * s));
    }

    justDragged(): boolean {
      // Holds for 400 ms after a drag, long enough to swallow the click that follows the release.
      // Markers and the root both ask it before they dispatch a click.
      return this.draggedAt >= 0 && win.performance.now() - this.draggedAt < 400;
    }

    /** Follows one pointer from pointerdown; `move` gets the offset, `end` whether it moved. */
    private follow(start: PointerEvent, move: (dx: number, dy: number) => void, end: (moved: boolean) => void): void {
      let moved = false;
      const onMove = (event: PointerEvent) => {
        const dx = event.clientX - start.clientX;
        const dy = event.clientY - start.clientY;
        // The threshold counts only until it is first passed; after that even a move back to the
        // start is followed, so a drag can end where it began.
        if (!moved && Math.abs(dx) + Math.abs(dy) < TAP_SLOP_PX) return;
        moved = true;
        move(dx, dy);
      };
      const onUp = () => {
        win.removeEventListener('pointermove', onMove);
        win.removeEventListener('pointerup', onUp);
        if (moved) this.draggedAt = win.performance.now();
        end(moved);
      };
      // Listening on the window, not the map, keeps the drag going when the pointer leaves the
      // map. onUp removes both listeners.
      win.addEventListener('pointermove', onMove);
      win.addEventListener('pointerup', onUp);
    }

    private pan(start: PointerEvent): void {
      // The offsets from follow are measured from the start of the drag, so they apply to the
      // centre as it was then; adding them to the current centre would count earlier movement
      // again. Dragging 100 pixels right at zoom 12 moves the centre about 0.0343 degrees west.
      const from = this.centre;
      this.follow(
        start,
        (dx, dy) => {
          const s = this.scale();
          this.centre = new Point(from.lng - dx * s, from.lat + dy * s);
          this.redraw();
        },
        () => undefined,
      );
    }

    dragMarker(marker: Marker, start: PointerEvent): void {
      // The marker's pixel at the start, kept for the whole drag. The root's offset is added below
      // because pointAt subtracts it, and starting from the marker's point, not the pointer,
      // avoids a jump on the first move.
      const from = this.pixelOf(marker.point);
      const box = this.root.getBoundingClientRect();
      this.follow(
        start,
        (dx, dy) => marker.setPosition(this.pointAt(box.left + from[0] + dx, box.top + from[1] + dy)),
        (moved) => {
          // A plain tap ends here without dragend and is left to the click listener.
          if (moved) marker.dispatch('dragend', { point: marker.point });
        },
      );
    }

    redraw(): void {
      this.label.textContent = `${this.centre.lng.toFixed(4)}, ${this.centre.lat.toFixed(4)} · ${this.zoom}级`;
      for (const overlay of this.overlays) overlay.draw();
    }

    centerAndZoom(where: Point | string, zoom: number): void {
      if (typeof where === 'string') {
        const city = cityNamed(where);
        // An unknown name keeps the current centre but still applies the zoom, and leaves
        // data-centre empty. Centring on a Point doesn't touch that attribute.
        if (city) this.centre = new Point(city.longitude, city.latitude);
        this.root.dataset.centre = city ? city.name : '';
      } else if (where instanceof Point) {
        this.centre = where;
      }
      // Rounded, then held to 3 to 19: 12.6 becomes 13 and 25 becomes 19. setZoom comes through
      // here too, so the buttons stop at the same limits.
      this.zoom = Math.max(3, Math.min(19, Math.round(zoom)));
      this.redraw();
    }

    setZoom(zoom: number): void {
      this.centerAndZoom(this.centre, zoom);
    }

    getCenter(): Point {
      return this.centre;
    }

    getZoom(): number {
      return this.zoom;
    }

    /** Centres on the points and zooms out until all of them are in view. */
    setViewport(points: Point[]): void {
      if (!points.length) return;
      const lngs = points.map((p) => p.lng);
      const lats = points.map((p) => p.lat);
      const centre = new Point((Math.min(...lngs) + Math.max(...lngs)) / 2, (Math.min(...lats) + Math.max(...lats)) / 2);
      // The wider of the two extents, in degrees. Coinciding points would give 0, and the lower
      // bound keeps the division below finite; centerAndZoom then caps the zoom at 19.
      const span = Math.max(Math.max(...lngs) - Math.min(...lngs), Math.max(...lats) - Math.min(...lats), 1e-4);
      const [w, h] = this.size();
      // Leaves 40 pixels of the shorter side free, and falls back to 64 when the map is tiny or
      // has no size yet.
      const pixels = Math.max(Math.min(w, h) - 40, 64);
      // Solves span / scale = pixels for the zoom. With a span of 0.1 degrees on a 400 by 600 map,
      // pixels is 360 and log2(129600 / 25.6) is about 12.3, so zoom 12, where the span takes some
      // 291 pixels. Rounding up could push points out of view.
      this.centerAndZoom(centre, Math.floor(Math.log2((360 * pixels) / (256 * span))));
    }

    addOverlay(overlay: Overlay): void {
      // Adding the same overlay twice would list and draw it twice.
      if (overlay.map === this) return;
      // Has to be set before draw, which returns early without a map.
      overlay.map = this;
      this.overlays.push(overlay);
      if (overlay instanceof Marker) this.layer.append(overlay.el);
      // Routes go in front of the other children, so the markers are painted over the line.
      if (overlay instanceof Polyline) this.layer.prepend(overlay.el);
      overlay.draw();
    }

    removeOverlay(overlay: Overlay): void {
      this.overlays = this.overlays.filter((o) => o !== overlay);
      if (this.openInfo === overlay) this.openInfo = null;
      overlay.remove();
    }

    clearOverlays(): void {
      for (const overlay of [...this.overlays]) this.removeOverlay(overlay);
    }

    getOverlays(): Overlay[] {
      // A copy, so callers can't change the map's own list through it.
      return [...this.overlays];
    }

    closeInfoWindow(): void {
      this.openInfo?.closeInfo();
      this.openInfo = null;
    }
  }

  const toPoint = (value: unknown): Point | null => {
    const v = value as { longitude?: unknown; latitude?: unknown } | null;
    // Accepts numbers only: a row whose coordinates are missing or are strings gives null, which
    // callers skip or filter out.
    return v && typeof v.longitude === 'number' && typeof v.latitude === 'number' ? new Point(v.longitude, v.latitude) : null;
  };
  const at = (point: Point) => ({ lng: String(point.lng), lat: String(point.lat) });

  class Geocoder {
    getLocation(point: Point, fn: (result: Record<string, unknown> | null) => void): void {
      options
        .request('geocoder', at(point))
        .then((answer) => {
          const result = (answer as { result?: Record<string, unknown> } | null)?.result;
          // The point asked about is spread last, so it replaces any point in the answer. No
          // result and a failed request both arrive as null.
          fn(result ? { ...result, point } : null);
        })
        .catch(() => fn(null));
    }
  }

  interface Poi {
    title: string;
    address: string;
    province: string;
    city: string;
    point: Point;
    marker: Marker;
  }

  class LocalResult {
    constructor(
      public keyword: string,
      private pois: Poi[],
    ) {}
    getNumPois(): number {
      return this.pois.length;
    }
    getPoi(i: number): Poi | undefined {
      return this.pois[i];
    }
  }

  interface SearchOptions {
    renderOptions?: { map?: FakeMap };
    onSearchComplete?: (result: LocalResult) => void;
    onMarkersSet?: (pois: Poi[]) => void;
  }

  class LocalSearch {
    /**
     * Markers the last search put on the map, kept so that the next one can take them off.
     */
    private shown: Marker[] = [];
    constructor(
      private where: FakeMap | Point | string,
      private opts: SearchOptions = {},
    ) {}

    private centre(): Point {
      // Read when a search starts, so a map that was panned since is searched around its present
      // centre. A name not among the cities gives 0, 0.
      if (this.where instanceof FakeMap) return this.where.getCenter();
      if (this.where instanceof Point) return this.where;
      const city = cityNamed(String(this.where));
      return city ? new Point(city.longitude, city.latitude) : new Point(0, 0);
    }

    search(keyword: string): void {
      const centre = this.centre();
      options
        .request('place', { query: String(keyword ?? ''), ...at(centre) })
        .catch(() => null)
        .then((answer) => {
          // A failed request was turned into null above, so it ends as an empty result and
          // onSearchComplete still runs.
          const rows = ((answer as { results?: unknown[] } | null)?.results ?? []) as Record<string, unknown>[];
          const map = this.opts.renderOptions?.map;
          if (map) for (const marker of this.shown) map.removeOverlay(marker);
          this.shown = [];
          const pois: Poi[] = [];
          rows.forEach((row, i) => {
            const point = toPoint(row);
            if (!point) return;
            // The letter follows the row's index, not the count of usable rows: if row 0 has no
            // point, the first marker is B. After Z, row 26 starts again at A.
            const marker = new Marker(point, { label: String.fromCharCode(65 + (i % 26)) });
            const title = String(row.title ?? '');
            const address = String(row.address ?? '');
            const card = doc.createElement('div');
            const name = doc.createElement('b');
            name.textContent = title;
            // Title and address go in as text, so any markup in them is shown, not parsed.
            card.append(name, doc.createTextNode(address));
            marker.setInfoWindow(new InfoWindow(card));
            pois.push({ title, address, province: String(row.province ?? ''), city: String(row.city ?? ''), point, marker });
          });
          if (map) {
            // Without a map the markers still exist on the results but are not drawn, and
            // onMarkersSet is not called. With one, they are on the map before either callback
            // runs.
            for (const poi of pois) map.addOverlay(poi.marker);
            this.shown = pois.map((p) => p.marker);
            if (pois.length) this.opts.onMarkersSet?.(pois);
          }
          this.opts.onSearchComplete?.(new LocalResult(String(keyword ?? ''), pois));
        });
    }
  }

  interface RouteOptions {
    renderOptions?: { map?: FakeMap; autoViewport?: boolean };
    onSearchComplete?: (result: { distance: number; duration: number; path: Point[] } | null) => void;
  }

  class DrivingRoute {
    private line: Polyline | null = null;
    constructor(
      private map: FakeMap,
      private opts: RouteOptions = {},
    ) {}
    search(from: Point, to: Point): void {
      options
        .request('direction', { from: `${from.lng},${from.lat}`, to: `${to.lng},${to.lat}` })
        .catch(() => null)
        .then((answer) => {
          const route = (answer as { route?: { distance: number; duration: number; path: unknown[] } } | null)?.route;
          const path = (route?.path ?? []).map(toPoint).filter((p): p is Point => p !== null);
          const map = this.opts.renderOptions?.map ?? this.map;
          // A route without usable points draws nothing, yet its distance and duration still go to
          // the callback; a missing route gives the callback null.
          if (path.length && map) {
            if (this.line) map.removeOverlay(this.line);
            this.line = new Polyline(path);
            map.addOverlay(this.line);
            map.addOverlay(new Marker(path[0], { label: '起', fixed: true }));
            map.addOverlay(new Marker(path[path.length - 1], { label: '终' }));
            // Fitting the view is the default; only an explicit false leaves centre and zoom as
            // they were.
            if (this.opts.renderOptions?.autoViewport !== false) map.setViewport(path);
          }
          this.opts.onSearchComplete?.(route ? { distance: route.distance, duration: route.duration, path } : null);
        });
    }
  }

  // The single name the page gets. It is set last, when the classes exist, because class
  // declarations can't be used before they are evaluated.
  win.BMap = { Map: FakeMap, Point, Marker, InfoWindow, Polyline, Geocoder, LocalSearch, DrivingRoute };
}
