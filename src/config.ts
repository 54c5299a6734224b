/**
 * Build-time settings. Each comes from one VITE_ variable, with the default shown. Every name is
 * read on its own (never the whole import.meta.env), so a bundle holds only the settings it uses
 * and no other VITE_ value of the build's environment. No secret belongs here: whatever a web
 * bundle holds, every visitor can read.
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const config = {
  /** Server of the calculator pages "tarrowin-ec.html" and "tarrowin.html". */
  calc_host: setting(import.meta.env.VITE_CALC_HOST, 'https://calc.norvane.example'),
  /** The maker's shop on the shopping platform. */
  shop_url: setting(import.meta.env.VITE_SHOP_URL, 'https://norvane.taobao.com'),
  /** Base address of the update server (manifests at /calc/calc.json and /calc/ios.json). */
  update_host: setting(import.meta.env.VITE_UPDATE_HOST, 'http://127.0.0.1:8787'),
  /** Public key (SPKI, base64) that verifies update packages: ECDSA P-256 over SHA-256. */
  update_public_key: setting(import.meta.env.VITE_UPDATE_PUBLIC_KEY, ''),
  /** Server of the legal documents /nr.html and /ys.html; empty means this app's own origin. */
  legal_host: setting(import.meta.env.VITE_LEGAL_HOST, ''),
  /** Privacy policy of the app platform, linked from the about page. */
  platform_privacy_url: setting(import.meta.env.VITE_PLATFORM_PRIVACY_URL, 'https://www.w3.org/Consortium/Legal/privacy-statement'),
  cloud_space_id: setting(import.meta.env.VITE_CLOUD_SPACE_ID, ''),
  /** Base address of the cloud server (npm run cloud-dev prints it); empty: cloud calls fail. */
  cloud_endpoint: setting(import.meta.env.VITE_CLOUD_ENDPOINT, ''),
  default_main_id: setting(import.meta.env.VITE_DEFAULT_MAIN_ID, ''),
  support_phone: setting(import.meta.env.VITE_SUPPORT_PHONE, '400-000-0000'),
} as const;

export type AppConfig = typeof config;
