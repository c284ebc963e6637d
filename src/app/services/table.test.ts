/*
 * Checks the service table, and the methods built from it, against a second list kept as plain
 * words. The text blocks are split and flattened into group, name and access triples, which feed
 * the count checks and generate one case per method. Spy clients take the place of the real one,
 * so a call shows which of the two client functions ran and with which path and arguments. A
 * method added to the table must also go into the word list and the counts, or the tests fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { createServices, services, serviceTable, type ApiClient } from '.';

// Vitest hoists this call above the imports, so whatever loads '@/app/ui' through the services
// index already gets the stub.
vi.mock('@/app/ui', () => ({ ui: { showMessage: vi.fn(), hideLoad: vi.fn() } }));

// Written out by hand from the table of service methods, apart from the
// code's own table: group, access, then the names by the area they serve.
const transcribed = {
  view: {
    open: `info article
           address`,
    token: ``,
  },
  viewMall: {
    open: `appVersion releaseInfo mainNearby meFind
           index
           city areaGeo
           redList redAll redTypeList red
           searchBusinessList business businessShop businessChangeType businessShopComment goods businessSearchGoods
           meFindNews meFindNewsContent
           findApp
           findChurchList findChurch`,
    token: `meResetPhoneSendCheckCode meResetPhone
            messageList messageTalk messageTalklist messageDelete
            releaseRed robRed meReleaseList meReleaseDelete meReleaseClose
            cart cartClear cartAdd cartNumberChange
            addressAdd addressDefault addressDelete addressList
            submitView submitOrder order orderCancel orderSuccess orderRefund submitPay orderList orderComment
            commentList meOrderCommentDelete
            meChangeUser
            meAccount meWithdrawals meBindCardSendCode meBindCard meCashFlow meRedWithdrawals meRedRecharge
            meManageTypeList meManageType meManageTypeSubmit meManageMessageList meManageMessage meManageMessageSubmit
            meManageGoodsList meManageGoods meManageGoodsSubmit meBusiness meBusinessSubmit meBusinessSubmitPay
            meSellerInfo meSellerInfoSubmit meChangeState meManageOrder
            meSalesman meSalesmanSubmit meSalesmanUser meSalesmanCommissionStatistics meSalesmanTarget
            meSalesmanCommission
            meFindNewsComment
            findChurchAdd
            follow collectionAdd collection collectionRemove`,
  },
  viewUser: {
    open: `registerSendCheckCode registerCode register registerNonEntity registerBusiness
           retrievePasswordSendCheckCode retrievePassword
           checkLogin
           infoRange addRange
           salesmanInfo`,
    token: `info
            refreshLogin`,
  },
};

type Group = keyof typeof transcribed;
type Access = 'open' | 'token';

/**
 * Splitting an empty text gives one empty string, not none, so the filter is what makes the empty
 * token list of `view` count as 0 instead of 1. It also drops the empty pieces that leading or
 * trailing whitespace would leave.
 */
const words = (text: string) => text.split(/\s+/).filter(Boolean);

/**
 * The group stays in each triple because names repeat across groups: `info` is an open method of
 * `view` and a token method of `viewUser`. The casts restore the key types that Object.entries
 * widens to string.
 */
const methods: [group: Group, name: string, access: Access][] = Object.entries(transcribed).flatMap(([group, lists]) =>
  (['open', 'token'] as const).flatMap((access) => words(lists[access]).map((name): [Group, string, Access] => [group as Group, name, access])),
);

// The counts the table states, to check the transcription itself.
const counts = {
  view: { open: 3, token: 0 },
  viewMall: { open: 23, token: 66 },
  viewUser: { open: 11, token: 2 },
};

/**
 * Each call makes new spies, so call counts never carry over from one case to the next. The bare
 * spies and those inside `api` are the same functions: the code under test calls one, the test
 * inspects the other.
 */
function spyClient() {
  const getApi = vi.fn(() => Promise.resolve());
  const getUserLoginApi = vi.fn(() => Promise.resolve());
  return { getApi, getUserLoginApi, api: { getApi, getUserLoginApi } as unknown as ApiClient };
}

describe('the service table', () => {
  it('is transcribed whole: the counts of each group and access, 37 open and 68 token calls', () => {
    const found = Object.fromEntries(
      Object.entries(transcribed).map(([group, lists]) => [group, { open: words(lists.open).length, token: words(lists.token).length }]),
    );
    expect(found).toEqual(counts);
    expect(methods.filter(([, , access]) => access === 'open')).toHaveLength(37);
    expect(methods.filter(([, , access]) => access === 'token')).toHaveLength(68);
  });

  it('has the counts of each group and access, 105 in all, names unique within a group', () => {
    const found = Object.fromEntries(
      Object.entries(serviceTable).map(([group, { open, token }]) => [group, { open: open.length, token: token.length }]),
    );
    expect(found).toEqual(counts);
    let all = 0;
    for (const [group, { open, token }] of Object.entries(serviceTable)) {
      const names = [...open, ...token];
      // A name listed as both open and token would be counted once in the set but twice in the
      // array, so the two sizes would differ.
      expect(new Set(names).size, group).toBe(names.length);
      // This looks at the ready-made `services`, while the next test builds its own set with
      // createServices.
      expect(Object.keys(services[group as keyof typeof services]).sort()).toEqual([...names].sort());
      all += names.length;
    }
    expect(all).toBe(105);
  });

  it('holds exactly the transcribed methods, each in its group', () => {
    const made = createServices(spyClient().api);
    for (const group of Object.keys(transcribed) as Group[]) {
      const names = methods.filter(([g]) => g === group).map(([, name]) => name);
      expect(Object.keys(made[group]).sort(), group).toEqual(names.sort());
    }
  });

  it.each(methods)('%s %s: an %s call of its own path', async (group, name, access) => {
    const { api, getApi, getUserLoginApi } = spyClient();
    const method = (createServices(api)[group] as Record<string, (...args: unknown[]) => Promise<void>>)[name];
    expect(method).toBeTypeOf('function');
    const params = { id: 1 };
    const successFn = () => undefined;
    const failFn = () => undefined;
    await method(params, successFn, failFn);
    // The access picks which spy must have run; the other must stay untouched, so a token method
    // wired to the open client call fails even if its path is right.
    const [used, unused] = access === 'open' ? [getApi, getUserLoginApi] : [getUserLoginApi, getApi];
    expect(used).toHaveBeenCalledExactlyOnceWith(`/${group}/${name}`, params, successFn, failFn);
    expect(unused).not.toHaveBeenCalled();
  });

  it('sends every method to its own path and hands back the client\'s promise', () => {
    const { api, getApi, getUserLoginApi } = spyClient();
    const returned: Promise<void>[] = [];
    // Every call gets its own promise, kept in order, so an identity check can tell this call's
    // promise from that of an earlier one.
    const fresh = () => {
      const pending = Promise.resolve();
      returned.push(pending);
      return pending;
    };
    getApi.mockImplementation(fresh);
    getUserLoginApi.mockImplementation(fresh);
    const paths: string[] = [];
    // The inner `methods` hides the module-level list: this loop walks what the factory built, not
    // the transcription.
    for (const [group, methods] of Object.entries(createServices(api))) {
      for (const [name, method] of Object.entries(methods as Record<string, () => Promise<void>>)) {
        // `method()` runs before `returned.at(-1)` is read, so the last entry is the promise this
        // very call produced.
        expect(method()).toBe(returned.at(-1));
        paths.push(`/${group}/${name}`);
      }
    }
    // The two spies record separately, so their calls are joined and both sides sorted before
    // comparing. A missing, doubled or swapped path would show up here.
    const called = [...getApi.mock.calls, ...getUserLoginApi.mock.calls].map((args) => (args as unknown[])[0]);
    expect(called.sort()).toEqual(paths.sort());
  });
});
