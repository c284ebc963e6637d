// The two merchant sign-ups, with a shop and without one: one form over the
// merchant record, its checks in order, the request, the draft, and the
// sign-in after success. The pickers hand their values back by broadcast.
import type { Controller } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { photoMembers, photoPicker } from '@/app/photo-picker';
import { isRecord } from '@/helper/record';
import { clearDraft, draftWriter, readDraft, type BusinessTypeSelection, type DraftKey, type DraftLimits, type MerchantForm } from './registration-draft';
import {
  AGREEMENT_REFUSED,
  heldSubmit,
  isEmpty,
  isPhone,
  PHONE_REFUSED,
  requestOf,
  restSignUp,
  showSignedUp,
  signInAfterSignUp,
  signUpMembers,
  type CodeScreen,
} from './sign-up';

export interface MerchantSignUpKind {
  /** The screen's state: its picture members are that state's. */
  state: 'user-register-business' | 'user-register-non-entity';
  draftKey: DraftKey;
  /** The id of the server's note shown under the form. */
  remarksId: string;
  call: 'registerBusiness' | 'registerNonEntity';
  /** The category kind the main-business picker offers: 1 with a shop, 2 without. */
  rangeType: 1 | 2;
  /** The most characters each text field takes (the page's fields and a restored draft alike). */
  textLimits: Pick<DraftLimits, 'name' | 'keywords' | 'introduce'>;
  title(pingtai: number): string;
}

const defaults = (): MerchantForm => ({ agree: true, more: {} });

const count = (list: unknown): number => (Array.isArray(list) ? list.length : 0);

/** The first check the form fails, as its toast; null when it passes them all. */
export function merchantFormRefusal(form: MerchantForm): string | null {
  const more = form.more ?? {};
  if (!isPhone(form.phone)) return PHONE_REFUSED;
  if (isEmpty(form.longitude) || isEmpty(form.latitude)) return '请选择详细位置';
  if (count(more.imgsC) < 1 || count(more.imgsD) < 2) return '请上传图片';
  if ([form.code, form.password, form.name, more.address].some(isEmpty) || count(form.businessType?.ids) === 0) return '请输入完整注册信息';
  if (form.agree !== true) return AGREEMENT_REFUSED;
  return null;
}

/** The merchant sign-up request, its fields in order. */
export function merchantRegistration(form: MerchantForm, pingtai: number, area: unknown): Record<string, unknown> {
  return requestOf({
    pingtai,
    name: form.name,
    phone: form.phone,
    password: form.password,
    code: form.code,
    codeKey: form.codeKey,
    more: form.more,
    businessType: form.businessType?.ids,
    keywords: form.keywords,
    area,
    salesman: form.salesman,
    salesmanPhone: form.salesmanPhone,
    longitude: form.longitude,
    latitude: form.latitude,
  });
}

function isSelection(value: unknown): value is BusinessTypeSelection {
  return isRecord(value) && typeof value.name === 'string' && Array.isArray(value.ids);
}

export function merchantSignUp(kind: MerchantSignUpKind): Controller {
  return (screen: ScreenRecord, deps) => {
    const { $_ctrl, $_services, $stateParams, $rootScope } = deps;
    const rootFn = $rootScope.fn;
    // The route's side: 1 retail, anything else wholesale.
    const pingtai = $stateParams.id === '1' ? 1 : 2;
    const form = (): MerchantForm => screen.form;
    const draft = draftWriter(kind.draftKey, form);
    const pictures = photoMembers[kind.state];
    const limits: DraftLimits = { ...kind.textLimits, imgsC: pictures.uploadImgC.limit, imgsD: pictures.uploadImgD.limit };

    const register = heldSubmit(deps, form, merchantFormRefusal, (filled) =>
      $_services.viewUser[kind.call](merchantRegistration(filled, pingtai, $rootScope.position?._id), () => {
        const { phone, password } = filled;
        rootFn.updata(() => {
          screen.form = defaults();
        });
        showSignedUp(deps, () => {
          draft.stop();
          clearDraft(kind.draftKey);
          void signInAfterSignUp(deps, phone, password);
        });
      }),
    );

    $_ctrl.init(screen, {
      firstInit() {
        // The form's defaults give way to a stored draft that holds fields.
        restSignUp(screen, readDraft(kind.draftKey, limits) ?? defaults());
        screen.limits = kind.textLimits;
        screen.pingtai = pingtai;
        screen.title = kind.title(pingtai);
        screen.remarks = '';
        rootFn.addBroadcast('register-range', (selection: unknown) => {
          if (isSelection(selection)) form().businessType = selection;
        });
        rootFn.addBroadcast('register-position', (point: unknown) => {
          if (!isRecord(point)) return;
          const record = form();
          record.longitude = point.longitude as number;
          record.latitude = point.latitude as number;
          record.more ??= {};
          record.more.address = point.address as string;
        });
        void $_services.view.info({ id: kind.remarksId }, (text: unknown) => {
          rootFn.updata(() => {
            screen.remarks = typeof text === 'string' ? text : '';
          });
        });
      },
      everyInit: draft.start,
      everyLeave: draft.stop,
      fn: {
        ...signUpMembers(screen as CodeScreen, deps, register),
        chooseBusinessType() {
          const ids = form().businessType?.ids ?? [];
          rootFn.hashGo('user-info-range', false, { ids: ids.join(','), type: kind.rangeType, pingtai });
        },
        choosePosition() {
          rootFn.hashGo('user-info-position', false, { address: form().more?.address ?? '' });
        },
        businessTypeName: (): string => form().businessType?.name || '请选择主营业务',
        // The portrait and the pictures of goods or premises, into the form's `more`.
        ...photoPicker(kind.state, form, { updata: rootFn.updata }),
      },
    });
  };
}
