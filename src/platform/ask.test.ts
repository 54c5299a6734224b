/*
 * Pins down how a callback call becomes a promise: an answer of either kind resolves it, and a
 * throw inside the call rejects it.
 */
import { describe, expect, it } from 'vitest';
import { ask } from './ask';

describe('a host call as a promise', () => {
  it('resolves with the first answer, success or failure alike', async () => {
    // The late fail changes nothing, because a promise settles once.
    await expect(ask<number>((cb) => { cb.success?.(3); cb.fail?.({ errMsg: 'late' }); })).resolves.toEqual({ ok: true, value: 3 });
    await expect(ask<number>((cb) => setTimeout(() => cb.fail?.({ errMsg: 'x:fail' }), 0))).resolves.toEqual({ ok: false, error: { errMsg: 'x:fail' } });
  });

  it('rejects only when the call itself throws', async () => {
    await expect(ask(() => { throw new Error('boom'); })).rejects.toThrow('boom');
  });
});
