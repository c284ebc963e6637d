import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { photoPicker } from '@/app/photo-picker';
import { holdWhileBusy } from '@/app/shared/hold';
import { pictureList, type Seller } from '@/app/shared/records';
import { typed } from '@/app/shared/typed';
import { cloneObject } from '@/helper/clone';
import { isRecord } from '@/helper/record';

/** The own merchant record being edited, its picture lists made lists. */
type EditedSeller = Partial<Seller> & { imgs: { C: string[]; D: string[] }; info: NonNullable<Seller['info']> } & Record<string, unknown>;

/** The record as the editor holds it: `C` and `D` lists in position order, `info` a record. */
function edited(answer: unknown): EditedSeller {
  const seller: Record<string, unknown> = isRecord(answer) ? cloneObject(answer) : {};
  const imgs = isRecord(seller.imgs) ? seller.imgs : {};
  return { ...seller, imgs: { ...imgs, C: pictureList(imgs.C), D: pictureList(imgs.D) }, info: isRecord(seller.info) ? seller.info : {} };
}

/** What the save sends, and nothing else. */
function submitted(seller: EditedSeller): Record<string, unknown> {
  const { name, longitude, latitude, address, imgs, shopTime, notice, telephone, info, sellerType, introduce, keywords } = seller;
  return { name, longitude, latitude, address, imgs, shopTime, notice, telephone, info, sellerType, introduce, keywords };
}

// The formal merchant's own shop record: main business through its picker,
// texts, fees, the payment QR picture and the shop's pictures. Loaded once;
// coming back from the picker keeps every edit.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $_ui, $rootScope }: ControllerDeps): void {
  const rootFn = $rootScope.fn;
  const seller = (): EditedSeller => screen.seller;

  const submit = holdWhileBusy(() => {
    if (!typed(seller().name)) {
      $_ui.showMessage('请输入名称');
      return;
    }
    return $_services.viewMall.meSellerInfoSubmit(submitted(seller()), () => {
      $_ui.showMessage('保存成功');
      rootFn.hashBack();
    });
  });

  $_ctrl.init(screen, {
    firstInit() {
      screen.seller = edited({});
      rootFn.addBroadcast('meManageInfoBusinessType', (selection: unknown) => {
        if (!isRecord(selection) || !Array.isArray(selection.ids)) return;
        seller().sellerType = selection.ids.map(String);
        seller().sellerTypeName = typed(selection.name);
      });
      rootFn.addBroadcast('meManageInfoPosition', (point: unknown) => {
        if (!isRecord(point)) return;
        Object.assign(seller(), { address: point.address, longitude: point.longitude, latitude: point.latitude });
      });
      void $_services.viewMall.meSellerInfo({}, (answer: unknown) => {
        rootFn.updata(() => {
          screen.seller = edited(answer);
        });
      });
    },
    fn: {
      businessTypeText: (): string => seller().sellerTypeName || '请选择主营业务',
      chooseBusinessType() {
        const { sellerType, isEntity, pingtai } = seller();
        rootFn.hashGo('me-manage-info-range', false, { ids: (Array.isArray(sellerType) ? sellerType : []).join(','), type: isEntity ? 1 : 2, pingtai });
      },
      /** The QR tile's picture, as a list of one while it is set. */
      qrCode: (): string[] => (seller().info.QRCode ? [seller().info.QRCode!] : []),
      qrCodeMissing: (): boolean => !seller().info.QRCode,
      ...photoPicker('me-manage-info', seller, { updata: rootFn.updata }),
      submit,
    },
  });
}
