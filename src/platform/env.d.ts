/// <reference types="vite/client" />

// Build-time settings, all optional; src/platform/config.ts supplies the defaults.
interface ImportMetaEnv {
  readonly VITE_KORBANA_SERVER?: string;
  readonly VITE_KORBANA_APP_KEY?: string;
  readonly VITE_KORBANA_RECIPE_BASE?: string;
  readonly VITE_KORBANA_SHOP_HOST?: string;
  readonly VITE_KORBANA_DOWNLOAD_URL?: string;
  readonly VITE_KORBANA_SHARE_LINK?: string;
}
