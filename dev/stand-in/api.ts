// The service methods the stand-in answers, by path.
import { articles, favourites, users, type FixtureUser } from './fixtures';

export interface Envelope {
  code: number;
  msg?: string;
  data?: unknown;
}

type Params = Record<string, unknown>;
type Method = (params: Params) => Envelope;

const ok = (data?: unknown): Envelope => ({ code: 1, data });
const refuse = (msg: string): Envelope => ({ code: -1, msg });

function signIn({ token, user, type, isWholesaler, isSalesman }: FixtureUser) {
  return { token, user: { ...user }, type, isWholesaler, isSalesman };
}

/** A token method: an unknown token is refused with "noLogin", as the real server does. */
const withToken =
  (method: (params: Params, who: FixtureUser) => Envelope): Method =>
  (params) => {
    const who = users.find((u) => u.token === params.token);
    return who ? method(params, who) : refuse('noLogin');
  };

/** The answers of one stand-in; each instance starts from the fixtures. */
export function createApi() {
  const methods: Record<string, Method> = {
    '/view/article': ({ id }) => {
      const article = articles[String(id)];
      return article ? ok({ ...article }) : refuse(`stand-in: no article "${String(id)}"`);
    },
    '/viewUser/checkLogin': ({ phone, password }) => {
      const who = users.find((u) => u.phone === phone && u.password === password);
      return who ? ok(signIn(who)) : refuse('手机号或密码错误');
    },
    '/viewMall/collection': withToken(() => ok(structuredClone(favourites))),
  };

  return {
    answer(path: string, params: unknown): Envelope {
      const method = methods[path];
      if (!method) return refuse(`stand-in: no service method ${path}`);
      const record = typeof params === 'object' && params !== null && !Array.isArray(params) ? (params as Params) : {};
      return method(record);
    },
  };
}
