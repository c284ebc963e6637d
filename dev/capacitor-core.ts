// A build step: Capacitor's core registers three plugins of its own when it
// loads (cookies, HTTP, system bars) for their JavaScript interfaces, which
// the app never calls and whose native patches of cookies and fetch it does
// not switch on (capacitor.config.ts). The core marks its web view plugin's
// registration free of effects; marked so too, these three are left out of
// the build wherever nothing names them.
import type { Plugin } from 'vite';

export const UNCALLED_CORE_PLUGINS = ['CapacitorCookies', 'CapacitorHttp', 'SystemBars'] as const;

const CORE = /[\\/]node_modules[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/;

export function capacitorCorePlugins(): Plugin {
  return {
    name: 'quendra-capacitor-core-plugins',
    apply: 'build',
    transform: {
      filter: { id: CORE },
      handler(code) {
        let marked = code;
        for (const name of UNCALLED_CORE_PLUGINS) {
          marked = marked.replace(`= registerPlugin('${name}'`, `= /*#__PURE__*/ registerPlugin('${name}'`);
        }
        return marked === code ? null : { code: marked, map: null };
      },
    },
  };
}
