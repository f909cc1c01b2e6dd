/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_LOCAL?: string;
  /**
   * Filled by `define` in vite.config.ts: '1' when `serviceWorkerWanted` holds for the mode and
   * environment, otherwise empty.
   */
  readonly VITE_SERVICE_WORKER?: string;
  readonly VITE_BASIC_AUTH?: string;
  readonly VITE_KEY_SECRET?: string;
  readonly VITE_APP_VER?: string;
  readonly VITE_REVIEW_WIDGET_ID?: string;
  readonly VITE_REVIEW_LINK?: string;
  readonly VITE_PLAYER?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
}
