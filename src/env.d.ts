/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_KEY?: string;
  readonly VITE_APP_SECRET?: string;
  readonly VITE_SMS_SIGNATURE?: string;
  readonly VITE_MAP_AK?: string;
  readonly VITE_IMG_URL?: string;
  readonly VITE_API_URL?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_MAP_SCRIPT_URL?: string;
  readonly VITE_MAP_APP_DOWNLOAD_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // The same loose component type stands for any imported .vue file.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// js-md5's lite build (typed arrays in, hex out; no fallbacks for old engines, HMAC or Base64): the same function.
declare module 'js-md5/build/md5-lite.mjs' {
  export { md5 } from 'js-md5';
}
