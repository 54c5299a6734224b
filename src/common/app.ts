import type { CloudAuth, CloudFunctionAnswer, CloudUploadResult, Host } from '../platform/host';
import { config } from '../config';
import { logger } from '../ground/log';
import { SIGNED_IN_USER_KEY } from '../ground/keys';

/** Roles that may not use the simulator screens. */
export const RESTRICTED_ROLES: readonly string[] = ['租客', '施工人员'];

/** Sent as `token` and `uid` when no signed-in user is stored: the cloud treats it as "nobody". */
export const NO_USER_PLACEHOLDER = 0;

/** Result codes of the cloud functions. */
export const CODE_LAST_DELIVERED = 1111;
export const CODE_SESSION_EXPIRED = 4001;
export const CODE_NO_ACCESS = 4003;

export const HOME_TAB = '/pages/fangchan/home';
export const LOGIN_PAGE = '/pages/login/login';

/** The signed-in user under "user_info" (written by a sign-in this app does not have). */
export interface StoredUser {
  role?: unknown;
  token?: unknown;
  _id?: unknown;
  main_id?: unknown;
}

/** Account id used when the stored user names none; set_main_id replaces it for the run. */
let defaultMainId: unknown = config.default_main_id;

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The record under "user_info" as a fresh object; absent, unreadable or not a record reads as {}. */
function storedUser(host: Host): StoredUser {
  let info: unknown;
  try {
    info = host.storage.getSync(SIGNED_IN_USER_KEY);
  } catch {
    return {};
  }
  return typeof info === 'object' && info !== null && !Array.isArray(info) ? { ...(info as StoredUser) } : {};
}

/** The stored user's token, which the cloud needs on every call but sign-in; none when no user with one is stored. */
function authOf(user: StoredUser): CloudAuth {
  return typeof user.token === 'string' && user.token !== '' ? { token: user.token } : {};
}

/** The account a user's files belong to: the user's own, else the default one. */
function accountOf(user: StoredUser): unknown {
  return present(user.main_id) ? user.main_id : defaultMainId;
}

/** The cloud folder of an account; the cloud lets a user reach files only under their own. */
export function accountFolder(account: unknown): string {
  return `user_${String(account)}/`;
}

/**
 * Role check run at the end of a simulator screen's load: a signed-in tenant or
 * construction worker is told off and sent to their home tab 1500 ms later.
 * Answers true in that case. An absent or unreadable "user_info" counts as no role.
 */
export function back_home(host: Host): boolean {
  const { role } = storedUser(host);
  if (typeof role === 'string' && RESTRICTED_ROLES.includes(role)) {
    logger.log('空user_info.role', role);
    host.ui.toast({ title: '没有权限访问，请切换权限用户进行登录！', icon: 'none' });
    host.timers.setTimeout(() => host.pages.switchTab(HOME_TAB), 1500);
    return true;
  }
  return false;
}

export function set_main_id(id: unknown): void {
  defaultMainId = id;
  logger.log('所属账户', id);
}

/** A result code as a number: a number, or a text that is exactly a decimal number; anything else is NaN. */
export function resultCode(code: unknown): number {
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(code)) return Number(code);
  return NaN;
}

export interface CallOptions {
  /** Text of a loading indicator shown until the answer arrives; none by default. */
  showLoading?: string | false;
}

export type CallCallback = (data: unknown, answer: CloudFunctionAnswer, nothing: undefined) => void;

/** What a cloud function receives from callFunction. */
export interface Envelope {
  token: unknown;
  uid: unknown;
  main_id: unknown;
  data: Record<string, unknown>;
}

/**
 * The envelope for a payload: the stored user's token and id (or the placeholder), and the
 * account id, which is the payload's own when it names one, else the user's, else the default.
 * The caller's payload object is left as it was.
 */
export function envelope(host: Host, payload: Record<string, unknown>): Envelope {
  return envelopeFor(storedUser(host), payload);
}

function envelopeFor(user: StoredUser, payload: Record<string, unknown>): Envelope {
  const data = { ...payload };
  if (present(data.main_id)) {
    user.main_id = data.main_id;
  } else {
    data.main_id = present(user.main_id) ? user.main_id : defaultMainId;
  }
  logger.log('main_id信息', data.main_id);
  return {
    token: present(user.token) ? user.token : NO_USER_PLACEHOLDER,
    uid: present(user._id) ? user._id : NO_USER_PLACEHOLDER,
    main_id: data.main_id,
    data,
  };
}

/**
 * Calls a cloud function with the envelope. Answers with a code up to 1111 reach the callback;
 * 4001 (session over) restarts at the sign-in page; 4003 (no access) says so and goes to the home
 * tab 1500 ms later. A failed call reaches no callback and is logged.
 */
export function callFunction(
  host: Host, name: string, payload: Record<string, unknown>, callback: CallCallback, options: CallOptions = {},
): void {
  const loading = typeof options.showLoading === 'string';
  if (loading) host.ui.showLoading({ title: options.showLoading as string });
  const user = storedUser(host);
  host.cloud.callFunction(name, envelopeFor(user, payload), {
    success: (answer) => {
      if (loading) host.ui.hideLoading();
      logger.log('注意了', answer);
      const result = (typeof answer.result === 'object' && answer.result !== null ? answer.result : {}) as { code?: unknown; data?: unknown };
      const code = resultCode(result.code);
      if (code <= CODE_LAST_DELIVERED) callback(result.data, answer, undefined);
      if (code === CODE_LAST_DELIVERED) {
        logger.log('1111问题点');
      } else if (code === CODE_SESSION_EXPIRED) {
        logger.log('已经重新进入缓存');
        host.pages.reLaunch(LOGIN_PAGE);
      } else if (code === CODE_NO_ACCESS) {
        logger.log('没有权限访问');
        host.ui.toast({ title: '没有权限访问，施工人员请进行登录！', icon: 'none' });
        host.timers.setTimeout(() => host.pages.switchTab(HOME_TAB), 1500);
      }
    },
    fail: (err) => {
      if (loading) host.ui.hideLoading();
      logger.log('云函数失败', name, err.errMsg);
    },
  }, authOf(user));
}

/** Temporary download addresses of the items' photos (the caller shows the loading indicator). */
export function get_temp(host: Host, list: readonly { photo_id?: unknown }[], callback: (answer: unknown) => void): void {
  const ids = list.filter((item) => present(item?.photo_id)).map((item) => String(item.photo_id));
  logger.log('临时地址date', list);
  host.cloud.getTempFileURL(ids, {
    success: (answer) => {
      host.ui.hideLoading();
      logger.log('得到临时地址', answer);
      callback(answer);
    },
    fail: (err) => {
      host.ui.hideLoading();
      logger.log('临时地址失败', err.errMsg);
    },
  }, authOf(storedUser(host)));
}

/** Where tx_uploadFile puts a picture: "user_" + account + "/" + name + ".png". */
export function txCloudPath(account: unknown, name: string): string {
  return `${accountFolder(account)}${name}.png`;
}

export interface TxUploadResult extends CloudUploadResult {
  /** Replaced by the file's temporary download address. */
  fileID: string;
  /** The cloud file id, in a list of one. */
  file_cloud_ID: string[];
}

/**
 * Uploads a picture into the account's folder and answers with its download address. A failure
 * is shown as a notice with the error's text; the callback is not called then.
 */
export function tx_uploadFile(host: Host, filePath: string, name: string, callback: (result: TxUploadResult) => void): void {
  const user = storedUser(host);
  const auth = authOf(user);
  const failed = (err: { errMsg: string }) => {
    host.ui.hideLoading();
    logger.log('上传结果', err);
    const text = err.errMsg;
    logger.log('上传result', text);
    host.ui.toast({ title: text, icon: 'none', duration: 1000 });
  };
  host.ui.showLoading();
  host.cloud.uploadFile({ filePath, cloudPath: txCloudPath(accountOf(user), name) }, {
    success: (res) => {
      host.ui.hideLoading();
      logger.log('上传结果', res);
      host.cloud.getTempFileURL([res.fileID], {
        success: (answer) => {
          host.ui.hideLoading();
          logger.log('得到临时地址', answer);
          const url = answer.fileList[0]?.download_url;
          if (!url) { failed({ errMsg: `getTempFileURL:fail no address for ${res.fileID}` }); return; }
          callback({ ...res, fileID: url, file_cloud_ID: [res.fileID] });
        },
        fail: failed,
      }, auth);
    },
    fail: failed,
  }, auth);
}

/** The last part of a local path, as the file's name in the cloud. */
function baseName(filePath: string): string {
  const name = filePath.split(/[/\\]/).filter((s) => s !== '' && s !== '.' && s !== '..').pop();
  return name ?? 'file';
}

/** Uploads a file under its own name into the account's folder; a failure is only logged. */
export function uploadFile(host: Host, filePath: string, callback: (result: CloudUploadResult) => void): void {
  const user = storedUser(host);
  host.ui.showLoading();
  host.cloud.uploadFile({ filePath, cloudPath: accountFolder(accountOf(user)) + baseName(filePath) }, {
    success: (res) => { host.ui.hideLoading(); callback(res); },
    fail: (err) => { host.ui.hideLoading(); logger.log('上传失败', err.errMsg); },
  }, authOf(user));
}

/** Deletes one cloud file; a failure is only logged. */
export function deleteFile(host: Host, fileId: string, callback: (result: unknown) => void): void {
  host.ui.showLoading();
  logger.log('path', fileId);
  host.cloud.deleteFile([fileId], {
    success: (res) => { host.ui.hideLoading(); callback(res); },
    fail: (err) => { host.ui.hideLoading(); logger.log('删除失败', err.errMsg); },
  }, authOf(storedUser(host)));
}
