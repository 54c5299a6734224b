// The development cloud's request rules, apart from HTTP and the disk: what a cloud path, a file
// id, a Host and an Origin may be, and what an account needs. Each refusal is a RequestError that
// the server answers as { error: { code, message } } with its status.

export const FILE_ID_PREFIX = 'cloud://';
/** Longest cloud path, and longest part of one (the usual limit of a file name, in bytes). */
export const MAX_PATH_CHARS = 1024;
export const MAX_SEGMENT_BYTES = 255;

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

export class RequestError extends Error {
  constructor(status, code, message) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

/**
 * Checks a cloud path ("user_m1/a.png") and gives its segments. A path that is absolute, empty,
 * has an empty, "." or ".." segment, a backslash or a control character would leave the files
 * folder or name something ambiguous, and is refused; so is a part longer than a file name may be.
 */
export function cloudPathSegments(cloudPath) {
  if (typeof cloudPath !== 'string' || cloudPath === '') throw new RequestError(400, 'BAD_PATH', 'cloud path is missing');
  if (cloudPath.length > MAX_PATH_CHARS) throw new RequestError(400, 'BAD_PATH', `cloud path is longer than ${MAX_PATH_CHARS} characters`);
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(cloudPath)) throw new RequestError(400, 'BAD_PATH', `cloud path ${JSON.stringify(cloudPath)} holds a backslash or a control character`);
  const segments = cloudPath.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new RequestError(400, 'BAD_PATH', `cloud path ${JSON.stringify(cloudPath)} leaves the files folder or has an empty part`);
  }
  if (segments.some((s) => Buffer.byteLength(s) > MAX_SEGMENT_BYTES)) {
    throw new RequestError(400, 'BAD_PATH', `a part of the cloud path is longer than ${MAX_SEGMENT_BYTES} bytes`);
  }
  return segments;
}

/** The cloud path of a file id ("cloud://user_m1/a.png"), checked as cloudPathSegments does. */
export function fileIdToPath(fileID) {
  if (typeof fileID !== 'string' || !fileID.startsWith(FILE_ID_PREFIX)) {
    throw new RequestError(400, 'BAD_FILE_ID', `file id ${JSON.stringify(String(fileID).slice(0, 100))} does not start with ${FILE_ID_PREFIX}`);
  }
  const cloudPath = fileID.slice(FILE_ID_PREFIX.length);
  cloudPathSegments(cloudPath);
  return cloudPath;
}

/**
 * The path of a request target ("/download/a%20b.png?x=1") split into its decoded segments, and
 * its query. The target is taken as sent: URL parsing would resolve "." and ".." parts (also
 * percent-encoded ones) away, and throws on some targets ("//", "//[") that must get an answer.
 */
export function parseTarget(target) {
  if (typeof target !== 'string' || !target.startsWith('/')) throw new RequestError(400, 'BAD_REQUEST', 'request target is not a path');
  const q = target.indexOf('?');
  const route = q < 0 ? target : target.slice(0, q);
  const query = new URLSearchParams(q < 0 ? '' : target.slice(q + 1));
  if (route === '/') return { route, segments: [], query };
  const raw = route.slice(1).split('/');
  if (raw.includes('') || route.includes('\\')) throw new RequestError(400, 'BAD_REQUEST', 'request path has an empty part or a backslash');
  let segments;
  try {
    segments = raw.map(decodeURIComponent);
  } catch {
    throw new RequestError(400, 'BAD_REQUEST', 'request path is not valid percent-encoding');
  }
  return { route, segments, query };
}

/**
 * A page on another site may reach a loopback server through a name that it points at 127.0.0.1
 * (DNS rebinding) and then counts as the cloud's own origin; only loopback names with this
 * server's port are this server.
 */
export function isOwnHost(host, port) {
  if (typeof host !== 'string') return false;
  const name = host.toLowerCase();
  return LOOPBACK_NAMES.some((n) => name === `${n}:${port}` || (port === 80 && name === n));
}

/** Pages served from this machine may call the cloud; a browser names the page's origin on its calls. */
export function isLoopbackOrigin(origin) {
  return typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
}

/**
 * The accounts "login" knows, checked at start: each needs a name and a password (an account
 * without one would sign in with the text "undefined"), names and ids are unique, and the
 * account id, which names the user's folder, is a single cloud path part.
 */
export function checkAccounts(users) {
  if (!Array.isArray(users)) throw new Error('the accounts must be a list of { username, password, role, _id, main_id }');
  const names = new Set();
  const ids = new Set();
  return users.map((user, i) => {
    const where = `account ${i + 1}${typeof user?.username === 'string' ? ` (${JSON.stringify(user.username)})` : ''}`;
    if (typeof user !== 'object' || user === null) throw new Error(`${where} is not a record`);
    if (typeof user.username !== 'string' || user.username === '') throw new Error(`${where} has no username`);
    if (typeof user.password !== 'string' || user.password === '') throw new Error(`${where} has no password`);
    const _id = user._id ?? `u_${user.username}`;
    if (typeof _id !== 'string' || _id === '') throw new Error(`${where} has an _id that is not a text`);
    if (names.has(user.username) || ids.has(_id)) throw new Error(`${where} repeats the username or _id of another account`);
    if (user.main_id !== undefined) {
      let parts;
      try { parts = cloudPathSegments(`user_${user.main_id}`); } catch { parts = []; }
      if (typeof user.main_id !== 'string' || user.main_id === '' || parts.length !== 1) throw new Error(`${where} has a main_id that cannot name a folder`);
    }
    names.add(user.username);
    ids.add(_id);
    return { ...user, _id };
  });
}

/** A user's own folder: "user_" + the account id. A user without an account id has none. */
export function ownFolder(user) {
  return typeof user?.main_id === 'string' && user.main_id !== '' ? `user_${user.main_id}` : null;
}

/** Refuses (403) a cloud path outside the user's own folder; the path is checked as cloudPathSegments does first. */
export function checkOwnPath(cloudPath, user) {
  const segments = cloudPathSegments(cloudPath);
  const folder = ownFolder(user);
  if (folder === null || segments.length < 2 || segments[0] !== folder) {
    throw new RequestError(403, 'NOT_YOUR_FOLDER', folder === null
      ? 'this account has no folder (no main_id)'
      : `cloud path ${JSON.stringify(cloudPath.slice(0, 100))} is outside this user's folder ${folder}/`);
  }
  return segments;
}
