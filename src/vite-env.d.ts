/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_URL?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_WS_CHAT_URL?: string;
  readonly VITE_SRV_CHAT_URL?: string;
  readonly VITE_PLATFORM?: string;
  /** "1" in the stand-in build only: exposes the test hooks. */
  readonly VITE_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
