import type { Callbacks } from '../host';

/**
 * A service of callback-style methods whose code loads on its first call, so it stays out of the
 * first screen. Calls made while the code loads run in call order once it has; when it cannot
 * load, each waiting call fails through its own callbacks and the next call tries again.
 */
const isCallbacks = (arg: unknown): arg is Callbacks<unknown> =>
  typeof arg === 'object' && arg !== null && ('success' in arg || 'fail' in arg);

export function lazyService<T extends object>(name: string, methods: readonly (keyof T & string)[], load: () => Promise<T>): T {
  let loaded: Promise<T> | null = null;
  const service: Record<string, (...args: unknown[]) => void> = {};
  for (const method of methods) {
    service[method] = (...args: unknown[]) => {
      loaded ??= load();
      loaded.then(
        (real) => { (real[method] as (...a: unknown[]) => void).apply(real, args); },
        (err: unknown) => {
          loaded = null;
          // The callbacks come last, or just before a last options argument (the cloud's CloudAuth).
          const cb = [...args].reverse().find(isCallbacks);
          cb?.fail?.({ errMsg: `${name}.${method}:fail ${String(err)}` });
        },
      );
    };
  }
  return service as T;
}
