/*
 * Checks the role check, the cloud calls and the file helpers against an in-memory host and cloud.
 * Each test gets a fresh pair from hostWith, runs a helper and compares what the pair recorded,
 * such as toasts, navigations and tokens. Callbacks are checked straight after the call, so these
 * tests rely on the memory cloud answering synchronously; only delayed navigation needs
 * host.advance. The log sink and the default account id are shared by the whole module, so hooks
 * reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HOME_TAB, LOGIN_PAGE, NO_USER_PLACEHOLDER, back_home, callFunction, deleteFile, envelope, get_temp, set_main_id, txCloudPath,
  tx_uploadFile, uploadFile,
} from './app';
import { MemoryCloud, MemoryHost } from '../platform/memory/host';
import { config } from '../config';
import { setLogSink, type LogLine, type LogSink } from '../ground/log';

let lines: LogLine[];
let previous: LogSink;
// The sink closes over the variable, not one array, so it follows the new list given to each test.
beforeEach(() => { lines = []; previous = setLogSink((l) => lines.push(l)); });
// set_main_id changes a module variable that would otherwise leak into the next test. It also
// logs, and putting the old sink back first keeps that line out of the captured list.
afterEach(() => { setLogSink(previous); set_main_id(config.default_main_id); });
const labels = () => lines.map((l) => l.label);

function hostWith(storage: Record<string, unknown> = {}) {
  const host = new MemoryHost({ storage });
  const cloud = new MemoryCloud();
  host.cloud = cloud;
  return { host, cloud };
}

describe('back_home', () => {
  it.each([
    ['租客', true],
    ['施工人员', true],
    ['业主', false],
    [undefined, false],
  ])('role %s answers %s', (role, restricted) => {
    // For an undefined role nothing is stored at all, which covers an absent user rather than a
    // user without a role.
    const { host } = hostWith(role === undefined ? {} : { user_info: { role } });
    expect(back_home(host)).toBe(restricted);
    // 1499 ms must bring no navigation and the next one must, which pins the delay at exactly 1500
    // ms.
    host.advance(1499);
    expect(host.navigations).toEqual([]);
    host.advance(1);
    if (restricted) {
      expect(host.toasts).toEqual([{ title: '没有权限访问，请切换权限用户进行登录！', icon: 'none' }]);
      expect(host.navigations).toEqual([{ kind: 'switchTab', url: HOME_TAB }]);
    } else {
      expect(host.toasts).toEqual([]);
      expect(host.navigations).toEqual([]);
    }
  });

  // Writes to the store directly, past the storage API, to plant text that is not JSON and then a
  // list. A list is also of type "object", so storedUser has to rule it out separately.
  it('counts a stored value that is not a record as no role', () => {
    const { host } = hostWith();
    host.store.set('user_info', 'not json');
    expect(back_home(host)).toBe(false);
    host.store.set('user_info', JSON.stringify(['租客']));
    expect(back_home(host)).toBe(false);
  });
});

describe('the envelope', () => {
  // The rows fix the order of precedence for the account: the payload's id, then the user's, then
  // the default. In the last row an empty main_id counts as none, so the default is used although
  // a user is stored.
  it.each([
    ['no stored user, no payload main_id', {}, { x: 1 },
      { token: NO_USER_PLACEHOLDER, uid: NO_USER_PLACEHOLDER, main_id: 'm_default', data: { x: 1, main_id: 'm_default' } }],
    ['stored user, no payload main_id', { user_info: { token: 't1', _id: 'u1', main_id: 'm1' } }, { x: 1 },
      { token: 't1', uid: 'u1', main_id: 'm1', data: { x: 1, main_id: 'm1' } }],
    ['stored user, payload main_id', { user_info: { token: 't1', _id: 'u1', main_id: 'm1' } }, { main_id: 'm9' },
      { token: 't1', uid: 'u1', main_id: 'm9', data: { main_id: 'm9' } }],
    ['no stored user, payload main_id', {}, { main_id: 'm9' },
      { token: NO_USER_PLACEHOLDER, uid: NO_USER_PLACEHOLDER, main_id: 'm9', data: { main_id: 'm9' } }],
    ['stored user without an account', { user_info: { token: 't1', _id: 'u1', main_id: '' } }, {},
      { token: 't1', uid: 'u1', main_id: 'm_default', data: { main_id: 'm_default' } }],
  ])('%s', (_name, storage, payload, expected) => {
    const { host } = hostWith(storage);
    set_main_id('m_default');
    // The envelope adds main_id to its data, so this snapshot shows that the addition went into a
    // copy and not into the caller's object.
    const before = structuredClone(payload);
    expect(envelope(host, payload)).toEqual(expected);
    expect(payload).toEqual(before);
    expect(labels()).toContain('main_id信息');
  });

  // The account id is sent twice, beside the token and inside data.
  it('is what the cloud function receives', () => {
    const { host, cloud } = hostWith({ user_info: { token: 't1', _id: 'u1', main_id: 'm1' } });
    cloud.functions.set('f', () => ({ code: 0 }));
    callFunction(host, 'f', { a: 2 }, () => {});
    expect(cloud.calls).toEqual([{ name: 'f', data: { token: 't1', uid: 'u1', main_id: 'm1', data: { a: 2, main_id: 'm1' } } }]);
  });
});

describe('callFunction result codes', () => {
  // Delivery is a plain "at most 1111" test, so -1 passes and 1112 does not. Texts count only when
  // wholly numeric: an empty one becomes NaN, where a bare Number('') would give 0 and be
  // delivered.
  it.each([
    [0, true, []],
    [-1, true, []],
    ['200', true, []],
    [1111, true, []],
    [1112, false, []],
    [4001, false, [{ kind: 'reLaunch', url: LOGIN_PAGE }]],
    [4003, false, [{ kind: 'switchTab', url: HOME_TAB }]],
    ['4003', false, [{ kind: 'switchTab', url: HOME_TAB }]],
    ['', false, []],
    ['4003x', false, []],
    [undefined, false, []],
  ])('code %j reaches the callback: %s', (code, delivered, navigations) => {
    const { host, cloud } = hostWith();
    cloud.functions.set('f', () => ({ code, data: { n: 1 }, message: 'm' }));
    const callback = vi.fn();
    callFunction(host, 'f', {}, callback);
    // Long enough for the delayed tab switch of 4003 to fire; the restart for 4001 happens without
    // a timer.
    host.advance(1500);
    if (delivered) expect(callback).toHaveBeenCalledExactlyOnceWith({ n: 1 }, { result: { code, data: { n: 1 }, message: 'm' } }, undefined);
    else expect(callback).not.toHaveBeenCalled();
    expect(host.navigations).toEqual(navigations);
  });

  it('logs 1111 and says "no access" for 4003 before switching 1500 ms later', () => {
    const { host, cloud } = hostWith();
    let code = 1111;
    // The function reads the variable when called, so assigning 4003 below changes the next answer
    // without registering it again.
    cloud.functions.set('f', () => ({ code }));
    callFunction(host, 'f', {}, () => {});
    expect(labels()).toContain('1111问题点');
    code = 4003;
    callFunction(host, 'f', {}, () => {});
    expect(host.toasts).toEqual([{ title: '没有权限访问，施工人员请进行登录！', icon: 'none' }]);
    host.advance(1499);
    expect(host.navigations).toEqual([]);
    host.advance(1);
    expect(host.navigations).toEqual([{ kind: 'switchTab', url: HOME_TAB }]);
  });

  // loadings keeps a history of what was shown, while loading is the present state. Checking both
  // proves the indicator appeared and went away again.
  it('shows the loading indicator only when asked, and hides it on an answer or a failure', () => {
    const { host, cloud } = hostWith();
    cloud.functions.set('f', () => ({ code: 0 }));
    callFunction(host, 'f', {}, () => {});
    expect(host.loadings).toEqual([]);
    callFunction(host, 'f', {}, () => {}, { showLoading: '加载中' });
    expect(host.loadings).toEqual([{ title: '加载中' }]);
    expect(host.loading).toBe(false);
    cloud.failing.add('callFunction');
    const callback = vi.fn();
    callFunction(host, 'f', {}, callback, { showLoading: '加载中' });
    expect(host.loading).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the sign-in token', () => {
  // Runs each helper that reaches the cloud once, in the order the expected list below relies on.
  const everyOperation = (host: MemoryHost) => {
    callFunction(host, 'f', {}, () => {});
    get_temp(host, [{ photo_id: 'cloud://user_m1/a.png' }], () => {});
    tx_uploadFile(host, '/__tmp__/p', 'a', () => {});
    uploadFile(host, '/__tmp__/p', () => {});
    deleteFile(host, 'cloud://user_m1/a.png', () => {});
  };

  // authOf accepts only a non-empty text, so the number 5 yields no token here even though
  // envelopeFor would still copy it into the envelope.
  it.each([
    ['the stored user\'s', { user_info: { token: 't1', main_id: 'm1' } }, 't1'],
    ['none without a stored user', {}, undefined],
    ['none for a token that is not a text', { user_info: { token: 5, main_id: 'm1' } }, undefined],
  ])('goes with every cloud operation: %s', (_name, storage, token) => {
    const { host, cloud } = hostWith(storage);
    cloud.functions.set('f', () => ({ code: 0 }));
    // Both uploads need this local file. Without it tx_uploadFile would fail before asking for an
    // address, and one expected entry would be missing.
    cloud.localFiles.set('/__tmp__/p', new Uint8Array([1]));
    everyOperation(host);
    // Five helper calls make six entries, because tx_uploadFile uploads and then asks for the
    // download address, with the same token both times.
    expect(cloud.tokens).toEqual(['callFunction', 'getTempFileURL', 'uploadFile', 'getTempFileURL', 'uploadFile', 'deleteFile'].map((op) => ({ op, token })));
  });
});

describe('cloud files', () => {
  it('builds the picture path from the account and the name', () => {
    expect(txCloudPath('m1', 'a')).toBe('user_m1/a.png');
  });

  it('tx_uploadFile puts the picture in the stored account, else the default one, and answers its address', () => {
    const { host, cloud } = hostWith({ user_info: { main_id: 'm1' } });
    cloud.localFiles.set('/__tmp__/p', new Uint8Array([1]));
    const callback = vi.fn();
    tx_uploadFile(host, '/__tmp__/p', 'a', callback);
    // The download address takes over fileID, and the cloud id that deleteFile needs moves to
    // file_cloud_ID.
    expect(callback).toHaveBeenCalledExactlyOnceWith({ fileID: 'memory://user_m1/a.png', file_cloud_ID: ['cloud://user_m1/a.png'], statusCode: 200 });
    expect(host.loading).toBe(false);

    // With no stored user the account falls back to the default, so the second picture lands under
    // user_m2 while the first stays where it was.
    host.storage.removeSync('user_info');
    set_main_id('m2');
    tx_uploadFile(host, '/__tmp__/p', 'b', () => {});
    expect([...cloud.files.keys()]).toEqual(['user_m1/a.png', 'user_m2/b.png']);
  });

  it('tx_uploadFile shows a failure for 1000 ms, hides the indicator and does not answer', () => {
    const { host, cloud } = hostWith();
    const callback = vi.fn();
    tx_uploadFile(host, '/__tmp__/missing', 'a', callback);
    expect(callback).not.toHaveBeenCalled();
    expect(host.loading).toBe(false);
    expect(host.toasts).toEqual([{ title: 'uploadFile:fail no local file /__tmp__/missing', icon: 'none', duration: 1000 }]);
    expect(labels()).toEqual(expect.arrayContaining(['上传结果', '上传result']));

    // Now the upload itself works and only the address request fails. That goes through the same
    // failure handler, hence a second toast and still no answer.
    cloud.localFiles.set('/__tmp__/p', new Uint8Array([1]));
    cloud.failing.add('getTempFileURL');
    tx_uploadFile(host, '/__tmp__/p', 'a', callback);
    expect(callback).not.toHaveBeenCalled();
    expect(host.toasts).toHaveLength(2);
  });

  it('get_temp asks for the photos of the items that have one, in order', () => {
    const { host, cloud } = hostWith();
    const ask = vi.spyOn(cloud, 'getTempFileURL');
    const callback = vi.fn();
    // get_temp hides the indicator but never shows it. Showing it here first gives the last check
    // something to prove.
    host.ui.showLoading();
    get_temp(host, [{ photo_id: 'cloud://b' }, {}, { photo_id: '' }, { photo_id: 'cloud://a' }], callback);
    // Items without a photo or with an empty one are dropped, and b stays ahead of a because
    // nothing is sorted.
    expect(ask.mock.calls[0][0]).toEqual(['cloud://b', 'cloud://a']);
    expect(callback).toHaveBeenCalledOnce();
    expect(host.loading).toBe(false);
  });

  it('uploadFile and deleteFile answer on success and only log a failure', () => {
    const { host, cloud } = hostWith({ user_info: { main_id: 'm1' } });
    cloud.localFiles.set('/__tmp__/x.png', new Uint8Array([7]));
    const uploaded = vi.fn();
    uploadFile(host, '/__tmp__/x.png', uploaded);
    expect(uploaded).toHaveBeenCalledWith({ fileID: 'cloud://user_m1/x.png', statusCode: 200 });
    const deleted = vi.fn();
    deleteFile(host, 'cloud://user_m1/x.png', deleted);
    expect(deleted).toHaveBeenCalledWith({ fileList: [{ fileID: 'cloud://user_m1/x.png', code: 0 }] });
    expect(cloud.files.size).toBe(0);

    // Only deletion is set to fail; the upload below fails by itself because its local file does
    // not exist. Unlike tx_uploadFile, neither helper shows a toast.
    cloud.failing.add('deleteFile');
    const none = vi.fn();
    deleteFile(host, 'cloud://user_m1/x.png', none);
    uploadFile(host, '/__tmp__/missing', none);
    expect(none).not.toHaveBeenCalled();
    expect(host.toasts).toEqual([]);
    expect(host.loading).toBe(false);
  });
});
