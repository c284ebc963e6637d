// What the merchant pages show of a merchant record, worked out once per load
// so the pages only bind, and the load itself.
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { checkIsOn } from '@/helper/checks';
import { isRecord } from '@/helper/record';
import { pictureList } from './records';

export interface MerchantView {
  /** A formal merchant: `state` set and non-zero. */
  formal: boolean;
  /** The phone line: `telephone` when set, else `phone`. */
  phone: unknown;
  slides: unknown[];
  licencePictures: unknown[];
  licenceLabel: '营业执照' | '相关证件';
  activities: unknown;
  profiles: unknown;
  afterSale: unknown;
}

export function merchantView(record: unknown): MerchantView {
  const m = isRecord(record) ? record : {};
  const imgs = isRecord(m.imgs) ? m.imgs : {};
  const info = isRecord(m.info) ? m.info : {};
  const material = isRecord(m.material) ? m.material : {};
  const formal = checkIsOn(m.state);
  return {
    formal,
    phone: m.telephone ? m.telephone : m.phone,
    // A reply may give a picture list as a record keyed by position.
    slides: pictureList(imgs.D),
    licencePictures: pictureList(material.relevantDocuments),
    licenceLabel: m.isEntity ? '营业执照' : '相关证件',
    // The folding texts of a merchant that is not formal stay hidden, whatever its record holds.
    activities: formal ? info.businessActivities : undefined,
    profiles: formal ? info.businessProfiles : undefined,
    afterSale: formal ? info.afterSaleService : undefined,
  };
}

/**
 * Loads the merchant of `id` into the screen's `data` (the record) and `view`;
 * `then` adds what the screen works out besides, in the same update, before
 * the kit ends the refresh.
 */
export function loadMerchant(
  screen: ScreenRecord,
  { $_services, $rootScope }: Pick<ControllerDeps, '$_services' | '$rootScope'>,
  id: unknown,
  then?: (data: unknown) => void,
): void {
  void $_services.viewMall.business({ id }, (data) => {
    $rootScope.fn.updata(() => {
      screen.data = isRecord(data) ? data : {};
      screen.view = merchantView(data);
      then?.(data);
      screen.fn.refreshComplete();
    });
  });
}
