/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Origin of the REST server (scheme and host, no trailing slash); the page's own origin when unset. */
  readonly VITE_API_ORIGIN?: string;
  /** Turns the debug log on in production builds. */
  readonly VITE_DEBUG_LOG?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
