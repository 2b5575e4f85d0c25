// Settings fixed when the app is built (VITE_KORBANA_* in the environment or .env.local).

export interface Settings {
  /** Origin of the operator's server (share service, AI proxy), without a trailing slash. */
  server: string;
  /** Sent as X-App-Key; 32 letters and digits. Empty when the build was given none. */
  appKey: string;
  /** Base address of the Velkoch recipe site. */
  recipeBase: string;
  /** Host of the Velmar shop that product links point to. */
  shopHost: string;
  /** Where the phone app can be downloaded (partner invitation). */
  downloadUrl: string;
  /** Messaging share link; the encoded text is appended to it. */
  shareLink: string;
}

export type SettingsEnv = Partial<Record<string, string | undefined>>;

export const DEFAULTS: Omit<Settings, 'server' | 'appKey'> = {
  recipeBase: 'https://velkoch.example',
  shopHost: 'https://velmar.example',
  downloadUrl: 'https://korbana.example/app',
  shareLink: 'https://botschaft.example/teilen?text=',
};

/** `origin` is the page's own origin, the default home of the operator's server. */
export function readSettings(env: SettingsEnv, origin: string): Settings {
  const pick = (name: string, fallback: string): string => env[`VITE_KORBANA_${name}`]?.trim() || fallback;
  const host = (name: string, fallback: string): string => pick(name, fallback).replace(/\/+$/, '');
  return {
    server: host('SERVER', origin),
    appKey: pick('APP_KEY', ''),
    recipeBase: host('RECIPE_BASE', DEFAULTS.recipeBase),
    shopHost: host('SHOP_HOST', DEFAULTS.shopHost),
    downloadUrl: pick('DOWNLOAD_URL', DEFAULTS.downloadUrl),
    // the link is a prefix (it usually ends in "=" or "/"), so it keeps its end
    shareLink: pick('SHARE_LINK', DEFAULTS.shareLink),
  };
}

// Each setting is named on its own, so the build replaces exactly these and bundles no other
// variable of the build machine. Outside a Vite build (plain Node, benches) there is no
// import.meta.env, and the defaults hold.
function built(): SettingsEnv {
  try {
    return {
      VITE_KORBANA_SERVER: import.meta.env.VITE_KORBANA_SERVER,
      VITE_KORBANA_APP_KEY: import.meta.env.VITE_KORBANA_APP_KEY,
      VITE_KORBANA_RECIPE_BASE: import.meta.env.VITE_KORBANA_RECIPE_BASE,
      VITE_KORBANA_SHOP_HOST: import.meta.env.VITE_KORBANA_SHOP_HOST,
      VITE_KORBANA_DOWNLOAD_URL: import.meta.env.VITE_KORBANA_DOWNLOAD_URL,
      VITE_KORBANA_SHARE_LINK: import.meta.env.VITE_KORBANA_SHARE_LINK,
    };
  } catch {
    return {};
  }
}

export const CONFIG: Settings = readSettings(built(), globalThis.location?.origin ?? '');
