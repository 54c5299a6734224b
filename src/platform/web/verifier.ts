import type { Callbacks, VerifierService } from '../host';
import { readBody, readTempFile, requestTimers, NETWORK_TIMEOUT_MS } from './http';
import { checkSignature, SIGNATURE_SUFFIX } from './signature';

const MAX_SIGNATURE_BYTES = 1024;

/**
 * Verifies a downloaded package against its detached signature.
 *
 * Where the signature comes from: the release tool writes it beside the package as
 * `<package address>.sig`. The download remembers the address it fetched (in the temporary
 * file's entry), so the verifier fetches the companion file itself. That keeps the update
 * check to its one download and the verifier to its two arguments; a package that arrives
 * without a reachable signature is refused like one whose signature is wrong.
 */
export function createWebVerifier(options: { fetch?: typeof fetch; timeoutMs?: number } = {}): VerifierService {
  const doFetch = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const timeoutMs = options.timeoutMs ?? NETWORK_TIMEOUT_MS;

  /** Reads at most MAX_SIGNATURE_BYTES: a huge .sig is cancelled there, never downloaded whole. */
  async function fetchSignature(source: string): Promise<string> {
    const controller = new AbortController();
    const timer = requestTimers(controller, timeoutMs, timeoutMs);
    try {
      const res = await doFetch(source + SIGNATURE_SUFFIX, { signal: controller.signal, cache: 'no-store', credentials: 'omit' });
      if (res.status !== 200) { void res.body?.cancel(); throw new Error(`signature missing (status ${res.status})`); }
      const declared = Number(res.headers.get('Content-Length') ?? NaN);
      if (declared > MAX_SIGNATURE_BYTES) { void res.body?.cancel(); throw new Error('signature file too large'); }
      const bytes = await readBody(res, MAX_SIGNATURE_BYTES, timer.arm, controller.signal);
      return new TextDecoder().decode(bytes);
    } finally {
      timer.stop();
    }
  }

  return {
    verify(tempFilePath: string, publicKey: string, cb: Callbacks<void>) {
      (async () => {
        if (!publicKey) throw new Error('no update public key is configured');
        const file = await readTempFile(tempFilePath);
        if (!file) throw new Error(`no temporary file "${tempFilePath}"`);
        if (!/^https?:\/\//i.test(file.source)) throw new Error('the package address is unknown');
        const signature = await fetchSignature(file.source);
        const refusal = await checkSignature(file.bytes, signature, publicKey);
        if (refusal) throw new Error(refusal);
      })().then(
        () => cb.success?.(),
        (err) => cb.fail?.({ errMsg: `verify:fail ${err instanceof Error ? err.message : String(err)}` }),
      );
    },
  };
}
