import { describe, expect, it, vi } from 'vitest';
import { createServices, services, serviceTable, type ApiClient } from '.';

vi.mock('@/app/ui', () => ({ ui: { showMessage: vi.fn(), hideLoad: vi.fn() } }));

// Written out by hand, apart from the table.
const counts = {
  view: { open: 3, token: 0 },
  viewMall: { open: 23, token: 66 },
  viewUser: { open: 11, token: 2 },
};

const samples: [group: keyof typeof counts, name: string, access: 'open' | 'token'][] = [
  ['view', 'info', 'open'],
  ['view', 'article', 'open'],
  ['view', 'address', 'open'],
  ['viewMall', 'appVersion', 'open'],
  ['viewMall', 'areaGeo', 'open'],
  ['viewMall', 'city', 'open'],
  ['viewMall', 'red', 'open'],
  ['viewMall', 'businessShop', 'open'],
  ['viewMall', 'index', 'open'],
  ['viewMall', 'findChurch', 'open'],
  ['viewMall', 'cartAdd', 'token'],
  ['viewMall', 'collection', 'token'],
  ['viewMall', 'messageTalklist', 'token'],
  ['viewMall', 'meSalesmanCommission', 'token'],
  ['viewMall', 'meSalesmanCommissionStatistics', 'token'],
  ['viewMall', 'meManageOrder', 'token'],
  ['viewMall', 'findChurchAdd', 'token'],
  ['viewUser', 'checkLogin', 'open'],
  ['viewUser', 'registerCode', 'open'],
  ['viewUser', 'salesmanInfo', 'open'],
  ['viewUser', 'info', 'token'],
  ['viewUser', 'refreshLogin', 'token'],
];

function spyClient() {
  const getApi = vi.fn(() => Promise.resolve());
  const getUserLoginApi = vi.fn(() => Promise.resolve());
  return { getApi, getUserLoginApi, api: { getApi, getUserLoginApi } as unknown as ApiClient };
}

describe('the service table', () => {
  it('has the counts of each group and access, 105 in all, names unique within a group', () => {
    const found = Object.fromEntries(
      Object.entries(serviceTable).map(([group, { open, token }]) => [group, { open: open.length, token: token.length }]),
    );
    expect(found).toEqual(counts);
    let all = 0;
    for (const [group, { open, token }] of Object.entries(serviceTable)) {
      const names = [...open, ...token];
      expect(new Set(names).size, group).toBe(names.length);
      expect(Object.keys(services[group as keyof typeof services]).sort()).toEqual([...names].sort());
      all += names.length;
    }
    expect(all).toBe(105);
  });

  it.each(samples)('%s %s is an %s call of "/%s/%s"', async (group, name, access) => {
    const { api, getApi, getUserLoginApi } = spyClient();
    const method = (createServices(api)[group] as Record<string, (...args: unknown[]) => Promise<void>>)[name];
    expect(method).toBeTypeOf('function');
    const params = { id: 1 };
    const successFn = () => undefined;
    const failFn = () => undefined;
    await method(params, successFn, failFn);
    const [used, unused] = access === 'open' ? [getApi, getUserLoginApi] : [getUserLoginApi, getApi];
    expect(used).toHaveBeenCalledExactlyOnceWith(`/${group}/${name}`, params, successFn, failFn);
    expect(unused).not.toHaveBeenCalled();
  });

  it('sends every method to its own path and hands back the client\'s promise', () => {
    const { api, getApi, getUserLoginApi } = spyClient();
    const returned: Promise<void>[] = [];
    const fresh = () => {
      const pending = Promise.resolve();
      returned.push(pending);
      return pending;
    };
    getApi.mockImplementation(fresh);
    getUserLoginApi.mockImplementation(fresh);
    const paths: string[] = [];
    for (const [group, methods] of Object.entries(createServices(api))) {
      for (const [name, method] of Object.entries(methods as Record<string, () => Promise<void>>)) {
        expect(method()).toBe(returned.at(-1));
        paths.push(`/${group}/${name}`);
      }
    }
    const called = [...getApi.mock.calls, ...getUserLoginApi.mock.calls].map((args) => (args as unknown[])[0]);
    expect(called.sort()).toEqual(paths.sort());
  });
});
