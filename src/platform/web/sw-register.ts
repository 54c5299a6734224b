import { VERSION_CODE } from '../../app/identity';
import { logger } from '../../common/log';

/** Messages the page sends the service worker. */
export interface BootedMessage { type: 'norvane-booted'; versionCode: number }

const env: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

/**
 * Registers the service worker (built to /sw.js), which serves the installed package and
 * the offline copy of the app. Safe anywhere: without service workers, or in the dev server
 * where there is no /sw.js, it does nothing.
 *
 * It also tells the worker that this bundle has started: the worker drops an installed
 * package whose page keeps failing to get this far, so a broken package cannot brick the app.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || typeof window === 'undefined') return;
  const container = navigator.serviceWorker;
  if (!container || !env.PROD) return;

  const booted: BootedMessage = { type: 'norvane-booted', versionCode: VERSION_CODE };
  try {
    container.controller?.postMessage(booted);
  } catch { /* a worker that is being replaced; the next load reports again */ }

  // Registering after load keeps the precache download off the first screen's bytes.
  const register = () => {
    container.register('/sw.js', { scope: '/', updateViaCache: 'none' }).then(
      (reg) => { if (!container.controller) reg.active?.postMessage(booted); },
      (err: unknown) => logger.log('离线缓存注册失败', String(err)),
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
