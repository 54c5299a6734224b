import type { Callbacks, HostError } from './host';

/** How a host call answered: through success with its value, or through fail with its error. */
export type Answer<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: HostError };

/**
 * A callback-style host call as a promise, for logic that reads better as an async sequence.
 * It resolves with the first answer, a failure included; it rejects only when the call itself
 * throws, so a caller tells "the host said no" from "the host broke".
 */
export function ask<T>(call: (cb: Callbacks<T>) => void): Promise<Answer<T>> {
  return new Promise((resolve, reject) => {
    try {
      call({ success: (value) => resolve({ ok: true, value }), fail: (error) => resolve({ ok: false, error }) });
    } catch (err) {
      reject(err);
    }
  });
}
