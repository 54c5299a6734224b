import type {
  Callbacks, CloudAuth, CloudDeleted, CloudFunctionAnswer, CloudService, CloudTempUrl, CloudUploadResult, HostError,
} from '../host';
import { NETWORK_TIMEOUT } from '../../ground/window';
import { TMP_PREFIX } from './pkg-store';
import { readTempFile } from './http';

/** An answer larger than this is not one the app asked for. */
const MAX_ANSWER_BYTES = 8 * 1024 * 1024;
/** Names the cloud space on every call; the server refuses calls for another space. */
export const SPACE_HEADER = 'X-Cloud-Space';

export interface WebCloudOptions {
  /** Base address of the cloud server, e.g. "http://127.0.0.1:8790"; empty: every call fails. */
  endpoint: string;
  spaceId?: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
  /** The bytes of a local file; by default temporary files (see http.download) and blob: addresses. */
  readLocalFile?: (path: string) => Promise<Uint8Array>;
}

async function defaultReadLocalFile(filePath: string): Promise<Uint8Array> {
  if (filePath.startsWith(TMP_PREFIX)) {
    const file = await readTempFile(filePath);
    if (!file) throw new Error(`no temporary file ${filePath}`);
    return file.bytes;
  }
  if (filePath.startsWith('blob:')) return new Uint8Array(await (await fetch(filePath)).arrayBuffer());
  throw new Error(`"${filePath}" is not a local file`);
}

function failure(op: string, err: unknown): HostError {
  return { errMsg: `${op}:fail ${err instanceof Error ? err.message : String(err)}` };
}

/**
 * The cloud client over HTTP with JSON (tools/cloud-dev/server.mjs is the server it is written
 * against). It carries no client secret: a web bundle cannot keep one, so the server holds it.
 */
export function createWebCloud(options: WebCloudOptions): CloudService {
  const endpoint = options.endpoint.replace(/\/+$/, '');
  const timeoutMs = options.timeoutMs ?? NETWORK_TIMEOUT;
  const doFetch = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const readLocalFile = options.readLocalFile ?? defaultReadLocalFile;

  async function request(method: 'POST' | 'PUT', route: string, body: BodyInit, contentType: string, auth: CloudAuth = {}): Promise<unknown> {
    if (endpoint === '') throw new Error('no cloud endpoint is configured (VITE_CLOUD_ENDPOINT)');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs);
    try {
      const headers: Record<string, string> = { 'Content-Type': contentType };
      if (options.spaceId) headers[SPACE_HEADER] = options.spaceId;
      if (typeof auth.token === 'string' && auth.token !== '') headers.Authorization = `Bearer ${auth.token}`;
      const res = await doFetch(endpoint + route, { method, body, headers, signal: controller.signal, cache: 'no-store', credentials: 'omit' });
      const text = await res.text();
      if (text.length > MAX_ANSWER_BYTES) throw new Error(`answer larger than ${MAX_ANSWER_BYTES} bytes`);
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        throw new Error(`status ${res.status}, answer is not JSON`);
      }
      if (!res.ok) {
        const error = (data as { error?: { code?: unknown; message?: unknown } } | null)?.error;
        throw new Error(`${String(error?.code ?? res.status)} ${String(error?.message ?? '')}`.trim());
      }
      return data;
    } finally {
      clearTimeout(timer);
    }
  }

  function run<T>(op: string, work: () => Promise<T>, cb: Callbacks<T>): void {
    work().then((value) => cb.success?.(value), (err) => cb.fail?.(failure(op, err)));
  }

  const postJson = (route: string, body: unknown, auth?: CloudAuth) => request('POST', route, JSON.stringify(body), 'application/json', auth);

  return {
    callFunction(name: string, data: unknown, cb: Callbacks<CloudFunctionAnswer>, auth?: CloudAuth) {
      run('callFunction', async () => {
        const answer = await postJson(`/functions/${encodeURIComponent(name)}`, data ?? null, auth);
        if (typeof answer !== 'object' || answer === null || !('result' in answer)) throw new Error('answer has no result');
        return answer as CloudFunctionAnswer;
      }, cb);
    },

    uploadFile({ filePath, cloudPath }, cb: Callbacks<CloudUploadResult>, auth?: CloudAuth) {
      run('uploadFile', async () => {
        const bytes = await readLocalFile(filePath);
        // The cloud path travels in the query: in the path, "." and ".." parts would be resolved away before sending.
        const answer = await request('PUT', `/upload?cloudPath=${encodeURIComponent(cloudPath)}`, bytes as BodyInit, 'application/octet-stream', auth);
        const fileID = (answer as { fileID?: unknown }).fileID;
        if (typeof fileID !== 'string') throw new Error('answer has no fileID');
        return { fileID, statusCode: 200 };
      }, cb);
    },

    getTempFileURL(fileList: readonly string[], cb: Callbacks<{ fileList: CloudTempUrl[] }>, auth?: CloudAuth) {
      run('getTempFileURL', async () => listAnswer<CloudTempUrl>(await postJson('/files/temp-url', { fileList }, auth)), cb);
    },

    deleteFile(fileList: readonly string[], cb: Callbacks<{ fileList: CloudDeleted[] }>, auth?: CloudAuth) {
      run('deleteFile', async () => listAnswer<CloudDeleted>(await postJson('/files/delete', { fileList }, auth)), cb);
    },
  };
}

function listAnswer<T>(answer: unknown): { fileList: T[] } {
  const list = (answer as { fileList?: unknown } | null)?.fileList;
  if (!Array.isArray(list)) throw new Error('answer has no fileList');
  return { fileList: list as T[] };
}
