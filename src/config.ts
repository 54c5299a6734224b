/** Build-time settings. Each comes from a VITE_ variable, with the default shown. */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const config = {
  /** Server of the calculator pages "tarrowin-ec.html" and "tarrowin.html"; empty means this app's own origin. */
  calc_host: setting('VITE_CALC_HOST', ''),
  /** The maker's shop on the shopping platform. */
  shop_url: setting('VITE_SHOP_URL', 'https://norvane.taobao.com'),
  /** Base address of the update server (manifests at /calc/calc.json and /calc/ios.json). */
  update_host: setting('VITE_UPDATE_HOST', 'http://127.0.0.1:8787'),
  /** Public key (SPKI, base64) that verifies update packages: ECDSA P-256 over SHA-256. */
  update_public_key: setting('VITE_UPDATE_PUBLIC_KEY', ''),
  /** Server of the legal documents /nr.html and /ys.html; empty means this app's own origin. */
  legal_host: setting('VITE_LEGAL_HOST', ''),
  /** Privacy policy of the app platform, linked from the about page. */
  platform_privacy_url: setting('VITE_PLATFORM_PRIVACY_URL', 'https://www.w3.org/Consortium/Legal/privacy-statement'),
  cloud_space_id: setting('VITE_CLOUD_SPACE_ID', ''),
  /** The cloud client's secret: empty by default, never committed. */
  cloud_client_secret: setting('VITE_CLOUD_CLIENT_SECRET', ''),
  default_main_id: setting('VITE_DEFAULT_MAIN_ID', ''),
  support_phone: setting('VITE_SUPPORT_PHONE', '400-000-0000'),
} as const;

export type AppConfig = typeof config;
