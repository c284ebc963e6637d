// The page side of a phone for `npm start`: the page believes it runs inside
// the phone app (Capacitor takes a custom platform for a native one), and the
// plugins named here answer in the page. Plugins not named keep their web
// implementations.

/** A value (the call resolves with it), or a promise of one; a thrown error or a rejection fails the call. */
export type Answer = (args: Record<string, unknown>) => unknown;

export type Plugins = Record<string, Record<string, Answer>>;

interface Header {
  name: string;
  methods: Array<{ name: string; rtype: 'promise' | 'callback' }>;
}

type Listener = { plugin: string; event: string; callback: (data: unknown) => void };

/** Methods that answer more than once get their callback as the call's `callback` argument. */
export const CALLBACK_METHODS = new Set(['watchPosition']);

export function installPhone(target: Record<string, unknown>, plugins: Plugins): void {
  const listeners = new Map<string, Listener>();
  let lastId = 0;
  const headers: Header[] = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((method) => ({ name: method, rtype: CALLBACK_METHODS.has(method) ? ('callback' as const) : ('promise' as const) })),
      { name: 'addListener', rtype: 'callback' as const },
      { name: 'removeListener', rtype: 'promise' as const },
    ],
  }));
  const answer = async (plugin: string, method: string, options: unknown): Promise<unknown> => {
    const fn = plugins[plugin]?.[method];
    if (!fn) throw new Error(`${plugin}.${method} is not answered by the development phone`);
    return fn((options ?? {}) as Record<string, unknown>);
  };
  target.CapacitorCustomPlatform = { name: 'quendra-dev-phone' };
  target.Capacitor = {
    PluginHeaders: headers,
    nativePromise(plugin: string, method: string, options?: { callbackId?: string }) {
      if (method === 'removeListener') {
        listeners.delete(String(options?.callbackId));
        return Promise.resolve();
      }
      return answer(plugin, method, options);
    },
    nativeCallback(plugin: string, method: string, options: { eventName?: string } | undefined, callback: (data: unknown) => void) {
      const id = String(++lastId);
      if (method === 'addListener') listeners.set(id, { plugin, event: String(options?.eventName), callback });
      else void answer(plugin, method, { ...options, callback }).catch(() => undefined);
      return id;
    },
  };
}
