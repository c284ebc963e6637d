// Becoming a formal merchant: the papers and the yearly fee, an application
// sent with or without paying, and the fee's payment through a payment app.
// A merchant becomes formal only when the payment provider's notice for the
// fee comes (`confirmFormalPayment`); the user's type then rises (1 to 3, 2 to
// 4) for the next sign-in to hand the app.
import { yuanOf } from '../../../src/app/shared/money';
import type { FixtureUser } from '../fixtures/base';
import { settlingCosts } from '../fixtures/formal-merchant';
import type { Merchant } from '../fixtures/merchants';
import type { Store } from '../store';
import { ok, refuse, type Area, type Envelope, type Params } from './kit';
import { keptPictures } from './manage';
import { merchantOfUser, withMerchant } from './merchants';
import { newTrade, payAnswer, tradeOf } from './payment';

export interface FormalApplication {
  phone: string;
  material: Merchant['material'];
  /** The fee's payment kind, absent for an application sent without paying. */
  payType?: 1 | 3;
  /** The fee's trade number, for an application that pays. */
  trade?: string;
  paid: boolean;
  time: number;
}

const costOf = (merchant: Merchant) => settlingCosts[merchant.pingtai] ?? settlingCosts[1];

/** A method of a merchant who is not formal yet. */
function withInformal(store: Store, method: (params: Params, merchant: Merchant, who: FixtureUser) => Envelope) {
  return withMerchant(store, (params, merchant, who) => (merchant.state === 1 ? refuse('您已是正式商家') : method(params, merchant, who)));
}

/** The papers as kept: the pictures of both lists (new ones under new paths); a refusal when they will not do. */
function papersOf(merchant: Merchant, material: unknown): Merchant['material'] | Envelope {
  const given = (material ?? {}) as Record<string, unknown>;
  if (typeof given !== 'object' || Array.isArray(given)) return refuse('证件资料不正确');
  const relevantDocuments = keptPictures(given.relevantDocuments, 'papers');
  const businessLicense = keptPictures(given.businessLicense, 'business-licence');
  if (!relevantDocuments || !businessLicense) return refuse('图片格式不正确');
  if (merchant.isEntity && businessLicense.length === 0) return refuse('请上传营业执照');
  return merchant.isEntity || businessLicense.length ? { businessLicense, relevantDocuments } : { relevantDocuments };
}

const isRefusal = (value: Merchant['material'] | Envelope): value is Envelope => 'code' in value;

/**
 * The payment provider's notice that a fee's payment went through: the
 * merchant of its application becomes formal, once. Tests call it where the
 * payment app succeeds.
 */
export function confirmFormalPayment(store: Store, handedOn: unknown): boolean {
  const trade = tradeOf(handedOn);
  const application = trade === undefined ? undefined : store.formalApplications.find((a) => a.trade === trade);
  if (!application || application.paid) return false;
  application.paid = true;
  const who = store.users.find((u) => u.phone === application.phone);
  const merchant = who && merchantOfUser(store, who);
  if (!who || !merchant) return false;
  merchant.state = 1;
  if (who.type === 1 || who.type === 2) who.type += 2;
  return true;
}

export const formalMerchantMethods: Area = (store) => ({
  '/viewMall/meBusiness': withInformal(store, (_params, merchant) => {
    const cost = costOf(merchant);
    return ok({ isEntity: merchant.isEntity, material: structuredClone(merchant.material), settlingCostYear: yuanOf(cost.yearFen), settlingCostPoint: cost.point });
  }),

  '/viewMall/meBusinessSubmit': withInformal(store, ({ material }, merchant, who) => {
    const papers = papersOf(merchant, material);
    if (isRefusal(papers)) return papers;
    merchant.material = papers;
    store.formalApplications.push({ phone: who.phone, material: structuredClone(papers), paid: false, time: Date.now() });
    return ok();
  }),

  '/viewMall/meBusinessSubmitPay': withInformal(store, ({ material, payType }, merchant, who) => {
    if (payType !== 1 && payType !== 3) return refuse('不支持的支付方式');
    const papers = papersOf(merchant, material);
    if (isRefusal(papers)) return papers;
    merchant.material = papers;
    const trade = newTrade('B');
    store.formalApplications.push({ phone: who.phone, material: structuredClone(papers), payType, trade, paid: false, time: Date.now() });
    return ok(payAnswer(trade, costOf(merchant).yearFen, 'Quendra正式商家年费', payType));
  }),
});
