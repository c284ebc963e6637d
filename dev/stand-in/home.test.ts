/*
 * Checks the replies of the home's methods and of sign-in by calling `answer` with a path and
 * parameters, without HTTP. Each test makes its own api with `createApi` and reads or sets `store`
 * on it before asking. Replies are mostly matched by shape, so fixture texts can change without
 * breaking them, while refusals are compared in full.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from './api';

// The home's methods, asked of the stand-in's method table directly.
describe("the stand-in's home", () => {
  it('answers each side of mainNearby with slides, categories, merchants with goods and nearby merchants', () => {
    const api = createApi();
    const retail = api.answer('/viewMall/mainNearby', { area: '350102', longitude: 119.3049, latitude: 26.0883 });
    // Without coordinates the distances are measured from the area's centre. `pingtai` goes as a
    // number here and as text further down, since the method compares its string form.
    const wholesale = api.answer('/viewMall/mainNearby', { area: '350102', pingtai: 2 });
    for (const reply of [retail, wholesale]) {
      // `toMatchObject` ignores further fields, such as the empty `like` list. `arrayContaining`
      // asks for at least one row of the given shape, so an empty list fails.
      expect(reply).toMatchObject({
        code: 1,
        data: {
          area: { imgs: expect.any(Array) },
          sellerType: expect.arrayContaining([expect.objectContaining({ _id: expect.any(String), imgs: [{ max: expect.any(String) }] })]),
          activity: expect.arrayContaining([expect.objectContaining({ material: { goods: expect.objectContaining({ price: expect.any(Number) }) } })]),
          seller: expect.arrayContaining([expect.objectContaining({ imgs: { C: [expect.any(String)] }, address: expect.any(String) })]),
        },
      });
    }
    const names = (reply: unknown) => (reply as { data: { seller: { name: string }[] } }).data.seller.map((s) => s.name);
    // `merchantsNear` filters by side, so one area has to give two different lists.
    expect(names(retail)).not.toEqual(names(wholesale));
    // An area without slides of its own shows the first area's.
    expect(api.answer('/viewMall/mainNearby', { area: 'nowhere' })).toMatchObject({ data: { area: { imgs: (retail.data as { area: { imgs: unknown } }).area.imgs } } });
  });

  it('lists as many made-up merchants on the retail side as the store asks for', () => {
    const api = createApi();
    // Any count other than null replaces the table's retail merchants with generated ones.
    api.store.home.nearbyCount = 1000;
    const reply = api.answer('/viewMall/mainNearby', { area: '350102' }) as { data: { seller: { _id: string }[] } };
    expect(reply.data.seller).toHaveLength(1000);
    // A set drops duplicates, so a size of 1000 proves that no two generated rows share an id.
    expect(new Set(reply.data.seller.map((s) => s._id)).size).toBe(1000);
    const wholesale = api.answer('/viewMall/mainNearby', { pingtai: '2' }) as { data: { seller: unknown[] } };
    // The count is still 1000 here, so a short list shows that the wholesale side ignores it.
    expect(wholesale.data.seller.length).toBeLessThan(10);
  });

  it('answers the version, the slides of the publishing and discover tabs, and the red balance of a signed-in user', () => {
    const api = createApi();
    expect(api.answer('/viewMall/appVersion', {})).toMatchObject({ code: 1, data: { code: expect.stringMatching(/^\d+\.\d+/), android: { address: expect.stringMatching(/^https?:/) } } });
    expect(api.answer('/viewMall/releaseInfo', {})).toMatchObject({ code: 1, data: { imgs: expect.arrayContaining([expect.objectContaining({ max: expect.any(String) })]) } });
    expect(api.answer('/viewMall/meFind', {})).toMatchObject({ code: 1, data: { imgs: expect.arrayContaining([expect.objectContaining({ max: expect.any(String) })]) } });
    expect(api.answer('/viewUser/info', { token: 'stand-in-token-user' })).toMatchObject({ code: 1, data: { red: expect.any(Number) } });
    // A missing token equals no account's token, so `withToken` refuses before the method runs.
    expect(api.answer('/viewUser/info', {})).toEqual({ code: -1, msg: 'noLogin' });
  });

  it('has accounts of every user type, with and without the wholesale and salesman flags', () => {
    const api = createApi();
    const users = api.store.users;
    // Sets compare without regard to order or repeats: all five types must occur and no other.
    expect(new Set(users.map((u) => u.type))).toEqual(new Set([0, 1, 2, 3, 4]));
    for (const flag of ['isWholesaler', 'isSalesman'] as const) {
      expect(new Set(users.map((u) => u[flag]))).toEqual(new Set([true, false]));
    }
    for (const who of users) {
      // `checkLogin` returns the first match, so this also fails if two accounts share a phone and
      // password.
      expect(api.answer('/viewUser/checkLogin', { phone: who.phone, password: who.password })).toMatchObject({ code: 1, data: { token: who.token, type: who.type } });
    }
  });
});
