// The map-point picker family: one screen that fixes a point on the web map by
// a tap, by dragging the tap's marker or by opening a place-search result,
// with the address text of that point. The members differ only in what their
// member record says (members.ts).
import type { Controller, ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { checkIsEmptyOrNull } from '@/helper/checks';
import { setTimeout } from '@/helper/timer';
import { makeWebMap as realMakeWebMap, type MapPoint, type PlaceResult, type WebMap } from '../map/web-map';
import { isEnterKey } from '../search-box';

/** The picked values: `address`, `longitude`, `latitude`, and `area` in the members that carry one. */
export interface PickedValues {
  address?: unknown;
  longitude?: unknown;
  latitude?: unknown;
  area?: unknown;
}

export type PickerDeps = Pick<ControllerDeps, '$_ctrl' | '$_ui' | '$_cache' | '$stateParams' | '$rootScope'>;

export interface PointMember {
  /** The header button that confirms. */
  button: '确定' | '提交';
  /** Whether the header has a back control. */
  backControl: boolean;
  /** The place name the map centres on; empty for the default. */
  centre(deps: PickerDeps): unknown;
  /** The picked values the screen starts with. */
  start(params: Readonly<Record<string, string>>): PickedValues;
  /** Whether the stored point is put down (and taken) once the map is made. */
  startFromStored: boolean;
  /** The address a search result gives; absent: the member has no place search. */
  resultAddress?: (result: PlaceResult) => string;
  /** Whether confirming needs an address and a longitude. */
  check: boolean;
  /** Hands the values on (broadcast, stored point), before the screen goes back. */
  confirm(values: PickedValues, deps: PickerDeps): void;
  /** How many screens the confirmation goes back. */
  back: number;
}

export const MAP_DELAY_MS = 1000;
export const MAP_ZOOM = 13;
export const DEFAULT_CENTRE = '福州';
export const NO_POSITION = '请选择您的位置';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function mapPointPicker(member: PointMember, screen: ScreenRecord, deps: PickerDeps, makeWebMap = realMakeWebMap): void {
  const { $_ctrl, $_ui, $stateParams, $rootScope } = deps;
  const rootFn = $rootScope.fn;
  let area: HTMLElement | null = null;
  let map: WebMap | null = null;
  let search: { search(text: string): void } | null = null;
  // Every pick is numbered; a geocoding answer sets the values only while its
  // pick is still the latest, so a slow answer never undoes a later pick.
  let picks = 0;

  const values = (): PickedValues => screen.params as PickedValues;

  function setPicked(pick: number, address: string, point: MapPoint): void {
    rootFn.updata(() => {
      if (pick !== picks) return;
      const v = values();
      v.address = address;
      v.longitude = point.longitude;
      v.latitude = point.latitude;
    });
  }

  function geocode(point: MapPoint): void {
    const pick = ++picks;
    map?.reverseGeocode(point, (address) => setPicked(pick, address, point));
  }

  function tap(point: MapPoint): void {
    if (!map) return;
    map.clearMarkers();
    geocode(point);
    map.addMarker(point, true).onDragEnd(geocode);
  }

  function putStored(made: WebMap): void {
    const stored = $rootScope.positionMore as PickedValues | null;
    if (!stored || !isNumber(stored.longitude) || !isNumber(stored.latitude)) return;
    made.addMarker({ longitude: stored.longitude, latitude: stored.latitude }, false);
    const pick = ++picks;
    rootFn.updata(() => {
      if (pick !== picks) return;
      Object.assign(values(), { address: stored.address, longitude: stored.longitude, latitude: stored.latitude });
    });
  }

  function showMap(): void {
    // The screen may have been left and dropped by now.
    if (!area || !area.isConnected) return;
    makeWebMap(area, (made) => {
      map = made;
      const centre = member.centre(deps);
      made.centreOnName(typeof centre === 'string' && centre !== '' ? centre : DEFAULT_CENTRE, MAP_ZOOM);
      made.onTap(tap);
      if (member.startFromStored) putStored(made);
    });
  }

  function choose(result: PlaceResult, resultAddress: (result: PlaceResult) => string): void {
    setPicked(++picks, resultAddress(result), result);
  }

  $_ctrl.init(screen, {
    firstInit() {
      screen.button = member.button;
      screen.params = { ...member.start($stateParams) };
      // Not tied to the screen: leaving it does not stop the map being made.
      setTimeout(showMap, MAP_DELAY_MS);
    },
    fn: {
      /** The map area is on the page. */
      mapArea(el: HTMLElement) {
        area = el;
      },
      back: member.backControl ? () => rootFn.hashBack() : undefined,
      goSearch(event: unknown) {
        const resultAddress = member.resultAddress;
        if (!isEnterKey(event) || !resultAddress || !map) return;
        const made = map;
        search ??= made.placeSearch({
          // From the first completed search on, taps on the map pick nothing.
          complete: () => made.offTap(tap),
          placed: (results) => {
            for (const result of results) result.onInfoOpen(() => choose(result, resultAddress));
          },
        });
        const typed = values().address;
        search.search(typeof typed === 'string' ? typed : '');
      },
      submit() {
        const v = values();
        if (member.check && (checkIsEmptyOrNull(v.address) || checkIsEmptyOrNull(v.longitude))) {
          $_ui.showMessage(NO_POSITION);
          return;
        }
        member.confirm({ ...v }, deps);
        rootFn.hashBack(member.back);
      },
    },
  });
}

/** The controller of one member's screen. */
export const mapPointScreen =
  (member: PointMember): Controller =>
  (screen, deps) =>
    mapPointPicker(member, screen, deps);
