/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The shop's API address baked into Android builds; the web uses the origin it was served from. */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WHATSAPP_HOST?: string;
  readonly VITE_WHATSAPP_SHORT_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
