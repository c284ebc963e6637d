import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Relative asset paths: the page is opened from the phone app's own files.
  base: './',
  build: {
    // Older phone web views.
    target: ['es2019', 'chrome79', 'safari13'],
    outDir: process.env.QUENDRA_OUT_DIR || 'dist',
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test/setup.ts'],
  },
});
