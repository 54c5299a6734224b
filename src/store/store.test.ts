/*
 * Runs the two stores and the token and user record helpers against an in-memory host and cloud.
 * Each store test builds its own app through setUp, acts on a store, then reads what the host
 * recorded: toasts, modals, navigations, phone calls and loadings. The storage tests need no app
 * and pass a host straight to the helpers. Assertions follow the calls directly, with no waiting,
 * so they rely on the in-memory host and cloud calling back synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { installStore, useAppStore, useUserStore } from '.';
import { MINE_TAB } from './modules/user';
import { MemoryCloud, MemoryHost } from '../platform/memory/host';
import { hostKey } from '../platform/host-key';
import { config } from '../config';
import { getToken, getUserInfo, removeToken, setToken, setUserInfo } from '../common/auth';
import type { HostUpdateManager } from '../platform/host';

/**
 * The host must be provided before installStore, which creates both stores at once: storeHost
 * throws when the injection finds nothing. The useAppStore and useUserStore calls at the end
 * return those same stores, since they are given the same pinia.
 */
function setUp(options: ConstructorParameters<typeof MemoryHost>[0] = {}) {
  const host = new MemoryHost(options);
  const cloud = new MemoryCloud();
  host.cloud = cloud;
  const app = createApp({});
  app.provide(hostKey, host);
  const pinia = installStore(app);
  return { host, cloud, app: useAppStore(pinia), user: useUserStore(pinia) };
}

describe('store app', () => {
  // The third case guards the one-way rule: after true has set 60, a later false is ignored and
  // does not bring back 0.
  it.each([
    [[false], 0],
    [[true], 60],
    [[true, false], 60],
  ])('SET_BOTTOM %j leaves bottom %i', (flags, bottom) => {
    const { app } = setUp();
    for (const flag of flags) app.SET_BOTTOM(flag);
    expect(app.bottom).toBe(bottom);
  });

  // The model is matched by substring, so "iPhone XS Max" counts because it contains "iPhone X",
  // while "Pixel 8" contains neither text and leaves 0.
  it.each([
    ['iPhone X', 60],
    ['iPhone XS Max', 60],
    ['unknown', 60],
    ['Pixel 8', 0],
  ])('checkIsPhone11 on %s gives bottom %i', (model, bottom) => {
    const { app } = setUp({ systemInfo: { model } });
    app.checkIsPhone11();
    expect(app.bottom).toBe(bottom);
  });

  it('phoneUs calls the support number', () => {
    const { host, app } = setUp();
    app.phoneUs();
    expect(host.phoneCalls).toEqual([config.support_phone]);
  });

  it('updateXcx asks before applying a host update, and does nothing where the host has none', () => {
    const { host, app } = setUp();
    // This first call runs before a manager is set, so it takes the early return and must add no
    // modal.
    app.updateXcx();
    // Holds the callback that updateXcx registers, so the test decides when the update becomes
    // ready.
    let ready = () => {};
    const manager: HostUpdateManager = {
      onCheckForUpdate: (fn) => fn({ hasUpdate: true }),
      onUpdateReady: (fn) => { ready = fn; },
      onUpdateFailed: () => {},
      applyUpdate: vi.fn(),
    };
    host.updateManager = manager;
    app.updateXcx();
    // The check has already reported hasUpdate: true, yet no modal is up: that result is only
    // logged, and the question waits for onUpdateReady.
    expect(host.modals).toEqual([]);
    ready();
    expect(host.modals).toMatchObject([{ title: '更新提示', content: '发现新版本，是否重启应用？' }]);
    // Declining comes first, so the zero count shows that the question alone applies nothing;
    // confirming then brings the count to exactly one.
    host.modals[0].success?.({ confirm: false, cancel: true });
    expect(manager.applyUpdate).not.toHaveBeenCalled();
    host.modals[0].success?.({ confirm: true, cancel: false });
    expect(manager.applyUpdate).toHaveBeenCalledOnce();
  });
});

describe('store user', () => {
  it('starts from the record under "userInfo", or null', () => {
    expect(setUp().user.userInfo).toBeNull();
    expect(setUp({ storage: { userInfo: { _id: 'u1' } } }).user.userInfo).toEqual({ _id: 'u1' });
  });

  it('SET_USERINFO keeps the record in the store and in storage', () => {
    const { host, user } = setUp();
    user.SET_USERINFO({ _id: 'u2', role: '业主' });
    expect(user.userInfo).toEqual({ _id: 'u2', role: '业主' });
    // Storage holds JSON text. The 'null' fallback makes a missing entry parse to null, so the
    // test fails on the comparison and not on a parse error.
    expect(JSON.parse(host.store.get('userInfo') ?? 'null')).toEqual({ _id: 'u2', role: '业主' });
  });

  it('login with code 0 stores the user and goes to the mine tab; another code shows the message', () => {
    const { host, cloud, user } = setUp();
    // Success comes as the text '0' and refusal as the number 1001, so the login must accept a
    // code of either type.
    cloud.functions.set('login', (data) => ((data as { password: string }).password === 'pw'
      ? { code: '0', data: { _id: 'u1', token: 't' }, message: 'ok' }
      : { code: 1001, data: null, message: '用户名或密码错误' }));

    user.login({ username: 'a', password: 'wrong' });
    expect(user.userInfo).toBeNull();
    expect(host.toasts).toEqual([{ title: '用户名或密码错误', icon: 'none', duration: 2000 }]);

    user.login({ username: 'a', password: 'pw' });
    // Index 1 is the second login; index 0 is the refused one. The sign-in data must reach the
    // cloud function unchanged.
    expect(cloud.calls[1]).toEqual({ name: 'login', data: { username: 'a', password: 'pw' } });
    expect(user.userInfo).toEqual({ _id: 'u1', token: 't' });
    expect(host.navigations).toEqual([{ kind: 'switchTab', url: MINE_TAB }]);
    // One loading entry per login, and none left showing after both the refusal and the success.
    expect(host.loadings).toEqual([{ title: '请稍后', mask: false }, { title: '请稍后', mask: false }]);
    expect(host.loading).toBe(false);
  });

  it('login that cannot reach the cloud says so and keeps the user', () => {
    const { host, cloud, user } = setUp({ storage: { userInfo: { _id: 'u0' } } });
    // Makes the call itself fail, which takes login's fail branch instead of an answer with a
    // non-zero code; the user stored beforehand must survive it.
    cloud.failing.add('callFunction');
    user.login({ username: 'a', password: 'pw' });
    expect(user.userInfo).toEqual({ _id: 'u0' });
    expect(host.toasts).toHaveLength(1);
    expect(host.loading).toBe(false);
  });
});

describe('token and user record storage', () => {
  it('round-trips and removes', () => {
    const host = new MemoryHost();
    expect(getToken(host)).toBeUndefined();
    setToken(host, 'abc');
    expect(getToken(host)).toBe('abc');
    removeToken(host);
    expect(getToken(host)).toBeUndefined();
    setUserInfo(host, { _id: 'u1' });
    expect(getUserInfo(host)).toEqual({ _id: 'u1' });
  });

  it('swallows storage that refuses or throws', () => {
    const host = new MemoryHost();
    host.failWrites = true;
    expect(() => setToken(host, 'abc')).not.toThrow();
    expect(getToken(host)).toBeUndefined();
    const broken = () => { throw new Error('SecurityError'); };
    // Replaces the three synchronous calls with throwing ones and keeps the rest of the storage,
    // so reads, writes and removals are all tried against exceptions.
    host.storage = { ...host.storage, getSync: broken, setSync: broken, removeSync: broken };
    expect(() => { setToken(host, 'x'); removeToken(host); setUserInfo(host, {}); }).not.toThrow();
    expect(getToken(host)).toBeUndefined();
    expect(getUserInfo(host)).toBeUndefined();
  });

  it('reads a stored value of the wrong kind as nothing', () => {
    const host = new MemoryHost({ storage: { token: 42, userInfo: 'text' } });
    expect(getToken(host)).toBeUndefined();
    expect(getUserInfo(host)).toBeUndefined();
  });
});
