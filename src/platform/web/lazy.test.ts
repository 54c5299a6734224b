/*
 * Drives the lazy wrapper with small loaders that succeed or reject, and checks which calls reach
 * the real service and what error text the callbacks get. The wrapper's methods return before
 * anything has loaded, so the tests wait with flush() before they look at results.
 */
import { describe, expect, it } from 'vitest';
import type { Callbacks, CloudService, HttpService } from '../host';
import { lazyService } from './lazy';

/**
 * A zero timeout runs after the pending promise reactions, so the load and the calls waiting on it
 * are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazyService', () => {
  it('loads once on the first call and runs the calls made while loading in call order', async () => {
    const seen: string[] = [];
    let loads = 0;
    const real: HttpService = {
      getJSON: (url, cb) => { seen.push(`json ${url}`); cb.success?.({ statusCode: 200, data: null }); },
      download: (url) => { seen.push(`download ${url}`); },
    };
    const http = lazyService<HttpService>('http', ['getJSON', 'download'], async () => { loads++; return real; });
    expect(loads).toBe(0);
    let answered = 0;
    http.getJSON('a', { success: () => { answered++; } });
    http.download('b', {});
    http.getJSON('c', {});
    await flush();
    expect([loads, answered, seen]).toEqual([1, 1, ['json a', 'download b', 'json c']]);
  });

  it('fails each waiting call when the code cannot load, and tries again on the next call', async () => {
    let attempt = 0;
    const http = lazyService<HttpService>('http', ['getJSON', 'download'], async () => {
      attempt++;
      if (attempt === 1) throw new Error('offline');
      return { getJSON: (_url: string, cb: Callbacks<never>) => cb.fail?.({ errMsg: 'real' }), download: () => undefined } as HttpService;
    });
    const errors: string[] = [];
    const cb = { fail: (e: { errMsg: string }) => { errors.push(e.errMsg); } };
    http.getJSON('a', cb);
    http.download('b', cb);
    // The failed load is forgotten only in the rejection handler, so this wait must come before
    // the third call, which would otherwise join the same rejected promise.
    await flush();
    http.getJSON('c', cb);
    await flush();
    expect([attempt, errors]).toEqual([2, ['http.getJSON:fail Error: offline', 'http.download:fail Error: offline', 'real']]);
  });

  it('finds the callbacks of a call that ends with an options argument', async () => {
    const cloud = lazyService<CloudService>('cloud', ['deleteFile'], async () => { throw new Error('offline'); });
    const errors: string[] = [];
    // The search runs from the last argument back: the token object has neither success nor fail,
    // so the one before it is taken.
    cloud.deleteFile(['cloud://user_m1/a.png'], { fail: (e) => { errors.push(e.errMsg); } }, { token: 't' });
    await flush();
    expect(errors).toEqual(['cloud.deleteFile:fail Error: offline']);
  });
});
