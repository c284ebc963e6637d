// `npm start` only: the page gets the development phone side before its own
// scripts, so the phone's features answer in a plain browser. A build
// (`vite build`, the browser tests' and the bench's) never carries it.
import type { Plugin } from 'vite';

export const PHONE_ENTRY = '/dev/phone/index.ts';

export function devPhone(): Plugin {
  return {
    name: 'quendra-dev-phone',
    apply: 'serve',
    transformIndexHtml: () => [{ tag: 'script', attrs: { type: 'module', src: PHONE_ENTRY }, injectTo: 'head-prepend' }],
  };
}
