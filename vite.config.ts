import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { capacitorCorePlugins } from './dev/capacitor-core.ts';
import { devPhone } from './dev/phone/plugin.ts';
import { buildSettings, PROJECT_ROOT } from './dev/settings.ts';
import { startChunks } from './dev/start-chunks.ts';
import { startPreload } from './dev/start-preload.ts';

// The page loads the web map service's script interface 2.0 with its access key.
function mapScript(mode: string): Plugin {
  const settings = buildSettings(mode);
  const src = `${settings.mapScriptUrl}?v=2.0&ak=${encodeURIComponent(settings.mapAk)}`;
  return {
    name: 'quendra-map-script',
    transformIndexHtml: () => [{ tag: 'script', attrs: { src, async: true }, injectTo: 'body' }],
  };
}

/** Older phone web views. */
export const BUILD_TARGET = ['es2019', 'chrome79', 'safari13'];

/** Vue without its options API, which no page or component uses (the bench's baseline is built with it too). */
export const VUE_FEATURES = { optionsAPI: false } as const;

export default defineConfig(({ mode }) => ({
  plugins: [vue({ features: VUE_FEATURES }), mapScript(mode), capacitorCorePlugins(), startChunks(PROJECT_ROOT), startPreload(PROJECT_ROOT), devPhone()],
  // The stand-in reads the same files (dev/settings.ts).
  envDir: PROJECT_ROOT,
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Relative asset paths: the page is opened from the phone app's own files.
  base: './',
  build: {
    target: BUILD_TARGET,
    // The start fetches its later files itself, by module preload or, where a
    // web view has none, by script preload (src/preload.ts), as Vite's own
    // loading of later chunks does: the polyfill would only repeat that.
    modulePreload: { polyfill: false },
    outDir: process.env.QUENDRA_OUT_DIR || 'dist',
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test/setup.ts'],
  },
}));
