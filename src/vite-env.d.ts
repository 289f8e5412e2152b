/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The shop's API address baked into Android builds; the web uses the origin it was served from. */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WHATSAPP_HOST?: string;
  readonly VITE_WHATSAPP_SHORT_HOST?: string;
  /** Map tiles as a Leaflet URL template; development builds use the shop server's drawn tiles. */
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  /** Static map preview service; without it the preview is drawn in the app. */
  readonly VITE_STATIC_MAP_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** Names the build (vite.config.ts): answers kept by another build are not read. */
declare const __APP_BUILD__: string;
