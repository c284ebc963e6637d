// The members of the map-point picker family, one record each: where the map
// starts, what the screen starts with, whether it searches and checks, what
// its confirmation hands on and how far it goes back.
import type { PlaceResult } from '../map/web-map';
import type { PickedValues, PickerDeps, PointMember } from './picker';

const areaName = ({ $rootScope }: PickerDeps) => $rootScope.position?.name;
const nameParam = ({ $stateParams }: PickerDeps) => $stateParams.name;
const point = ({ address, longitude, latitude }: PickedValues) => ({ address, longitude, latitude });
const withArea = ({ area, address, longitude, latitude }: PickedValues) => ({ area, address, longitude, latitude });
const send = (deps: PickerDeps, key: string, value: unknown) => deps.$rootScope.fn.sendBroadcast(key, value);

const resultAddress = (result: PlaceResult) => result.address;
// The address book wants one line a courier can read: province, street, place.
const fullAddress = (result: PlaceResult) => result.province + result.address + result.title;

const base = { button: '确定', backControl: true, startFromStored: false, check: true, back: 2 } as const;

/** The user's own point for the whole app; opened by the area picker when no point is set. */
export const position: PointMember = {
  ...base,
  backControl: false,
  centre: areaName,
  start: () => ({}),
  resultAddress,
  confirm(values, deps) {
    const picked = point(values);
    deps.$rootScope.positionMore = picked;
    deps.$_cache.positionMore.save(picked);
    deps.$rootScope.fn.sendBroadcast('indexNearby');
  },
};

/** The street of a delivery address. */
export const addressPosition: PointMember = {
  ...base,
  centre: nameParam,
  start: () => ({}),
  resultAddress: fullAddress,
  confirm: (values, deps) => send(deps, 'addressAdd', values.address),
};

/** A post's area and point. */
export const releasePosition: PointMember = {
  ...base,
  centre: nameParam,
  start: (params) => ({ area: params.id }),
  resultAddress,
  confirm: (values, deps) => send(deps, 'releaseRedRange', withArea(values)),
};

/** A church's area and point. */
export const churchPosition: PointMember = {
  ...base,
  centre: nameParam,
  start: (params) => ({ area: params.id }),
  confirm: (values, deps) => send(deps, 'findChurchAdd', withArea(values)),
};

/** The shop's point in the shop info editor. */
export const shopPosition: PointMember = {
  ...base,
  button: '提交',
  centre: areaName,
  start: (params) => ({ address: params.address }),
  check: false,
  confirm: (values, deps) => send(deps, 'meManageInfoPosition', point(values)),
  back: 1,
};

/** The shop's point in the merchant sign-ups; starts from the user's stored point. */
export const registerPosition: PointMember = {
  ...base,
  button: '提交',
  centre: areaName,
  start: (params) => ({ address: params.address }),
  startFromStored: true,
  resultAddress,
  check: false,
  confirm: (values, deps) => send(deps, 'register-position', point(values)),
  back: 1,
};
