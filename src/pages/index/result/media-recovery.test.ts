/*
 * Feeds MediaRecovery scripted errors and progress, with no player involved, and compares the
 * answers it gives. Each row gets a fresh instance, because the class remembers the reloaded
 * source between calls. Only onError returns something, so the effect of a progress step shows in
 * the answer to the next error.
 */
import { describe, it, expect } from 'vitest';
import { MediaRecovery, RECOVERED_AFTER_S } from './media-recovery';

describe('media errors', () => {
  // A progress number is the seconds moved since the last step, not a position, so -3 is a jump
  // back and adds nothing to the 1 s before it.
  type Step = ['error', string] | ['progress', number];
  it.each<[string, Step[], string[]]>([
    ['the first error reloads, the second gives up', [['error', 'a'], ['error', 'a']], ['retry', 'give-up']],
    ['after giving up, the next touch gets its reload again', [['error', 'a'], ['error', 'a'], ['error', 'a']], ['retry', 'give-up', 'retry']],
    ['another source has its own reload', [['error', 'a'], ['error', 'b']], ['retry', 'retry']],
    ['a reload that played long enough starts afresh', [['error', 'a'], ['progress', RECOVERED_AFTER_S], ['error', 'a']], ['retry', 'retry']],
    ['a short play, or a loop back to the start, does not', [['error', 'a'], ['progress', 1], ['progress', -3], ['error', 'a']], ['retry', 'give-up']],
  ])('%s', (_name, steps, outcomes) => {
    const recovery = new MediaRecovery();
    const seen: string[] = [];
    for (const [kind, value] of steps) {
      if (kind === 'error') seen.push(recovery.onError(value as string));
      else recovery.onProgress(value as number);
    }
    expect(seen).toEqual(outcomes);
  });
});
