import { logger } from '../../ground/log';

const PROD = import.meta.env.PROD;

/**
 * Registers the service worker (built to /sw.js), which serves the installed package and
 * the offline copy of the app. Safe anywhere: without service workers, or in the dev server
 * where there is no /sw.js, it does nothing. It registers after the page's load event, so the
 * precache does not compete with the first screen.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || typeof window === 'undefined') return;
  const container = navigator.serviceWorker;
  if (!container || !PROD) return;
  const register = () => {
    container.register('/sw.js', { scope: '/', updateViaCache: 'none' }).catch(
      (err: unknown) => logger.log('离线缓存注册失败', String(err)),
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
