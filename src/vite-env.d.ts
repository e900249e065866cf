/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Origin of the REST server (scheme and host, no trailing slash); the page's own origin when unset. */
  readonly VITE_API_ORIGIN?: string;
  /** The realtime channels' public application key. */
  readonly VITE_PUSHER_APP_KEY?: string;
  /** "host:port" of the realtime channels' websocket, when it is not the service's default. */
  readonly VITE_PUSHER_HOST?: string;
  /** Address of the reverse-geocoding JSON service; the local backend's stand-in when unset. */
  readonly VITE_GEOCODING_URL?: string;
  /** Turns the debug log on in production builds. */
  readonly VITE_DEBUG_LOG?: string;
  /** "real" uses the outside sign-in services (Google, Apple, Facebook, phone code); else their fakes. */
  readonly VITE_SIGN_IN_SERVICES?: string;
  /** "real" asks the GIF service itself for the comment sheet's GIFs; else the local backend's stand-ins. */
  readonly VITE_GIF_SERVICE?: string;
  /** Firebase web app settings for the phone code (public client identifiers, not secrets). */
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  /** The Google OAuth client id used when the configuration's Google key is empty. */
  readonly VITE_GOOGLE_CLIENT_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
