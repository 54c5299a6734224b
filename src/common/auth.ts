import type { Host } from '../platform/host';
import { logger } from '../ground/log';
import { TOKEN_KEY, USER_INFO_KEY } from '../ground/keys';

/** A signed-in user as the cloud's "login" answers it. */
export interface UserRecord {
  _id?: string;
  role?: string;
  token?: string;
  main_id?: string;
  [field: string]: unknown;
}

// Storage failures are swallowed: a token that cannot be kept only means signing in again.
function write(host: Host, key: string, value: unknown): void {
  try {
    if (!host.storage.setSync(key, value)) logger.log('存储失败', key);
  } catch (err) {
    logger.log('存储失败', key, String(err));
  }
}

function read(host: Host, key: string): unknown {
  try {
    const value = host.storage.getSync(key);
    return value === '' || value === null ? undefined : value;
  } catch {
    return undefined;
  }
}

export function setToken(host: Host, token: string): void {
  write(host, TOKEN_KEY, token);
}

/** The stored token, or nothing when none is stored or it cannot be read. */
export function getToken(host: Host): string | undefined {
  const token = read(host, TOKEN_KEY);
  return typeof token === 'string' ? token : undefined;
}

export function removeToken(host: Host): void {
  try {
    host.storage.removeSync(TOKEN_KEY);
  } catch {
    // nothing to do: the token stays until the next successful write
  }
}

export function setUserInfo(host: Host, record: UserRecord | null): void {
  write(host, USER_INFO_KEY, record);
}

/** The stored user record, or nothing when none is stored, it cannot be read or it is not a record. */
export function getUserInfo(host: Host): UserRecord | undefined {
  const record = read(host, USER_INFO_KEY);
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as UserRecord) : undefined;
}
