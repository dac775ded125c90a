/*
 * Drives the settings state without rendering the page: cache measuring and clearing on a seeded
 * file store, the row choice, the push switch and logout. Results are read from the state's
 * fields, from toastLog and from what the demo holds or was asked. A fault given to demo.fault
 * spoils one request on its path and is then used up, which is how refused, late and lost answers
 * are staged. beforeEach renews the demo, session, toasts and files, so no test depends on
 * another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { preferences } from '../../../platform/preferences';
import { NetUtils } from '../../../utils/net_utils';
import { toastLog } from '../../../utils/Toast/showToast';
import { Login_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import { _getTotalSizeOfFilesInDir, _renderSize, delDir } from './cache_size';
import { STATE_IN_DOUBT } from '../../../view_model/server_toggle';
import { SettingPageState, visibleRows } from './setting_view_model';
import { WebFileStore } from '../../../platform/sim/files';
import { seedWebTempDirectory } from '../../../platform/sim/temp_directory';
import { type TempDirectory, tempDirectoryOn } from './temp_directory';

const ROOT = '/TMP';

/** A temporary directory on a memory file store; paths in `locked` cannot be deleted. */
class Fixture {
  readonly store = new WebFileStore(false);
  readonly locked = new Set<string>();
  readonly dir: TempDirectory;
  constructor() {
    // The store's own remove is taken, bound, before it is replaced; calling this.store.remove
    // inside the replacement would recurse without end.
    const remove = this.store.remove.bind(this.store);
    this.store.remove = async (path: string) => {
      if (this.locked.has(path)) throw new Error(`${path} is in use`);
      await remove(path);
    };
    this.dir = tempDirectoryOn(this.store, async () => ROOT);
  }
  async paths() {
    const out: string[] = [];
    const walk = async (path: string) => {
      // The walk lists what lies under the root but not the root itself, so an emptied directory
      // gives [].
      for (const e of await this.store.readdir(path)) {
        out.push(e.path);
        if (e.type === 'directory') await walk(e.path);
      }
    };
    await walk(ROOT);
    return out.sort();
  }
}

let fx: Fixture;
let fs: TempDirectory;
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Emptied in place, because an imported binding cannot be reassigned.
  toastLog.length = 0;
  fx = new Fixture();
  await seedWebTempDirectory(fx.store, ROOT);
  fs = fx.dir;
});

describe('sizes', () => {
  // The unit changes above 1024, not at it: 1024 still reads 1024.00B, while 1536 / 1024 gives
  // 1.50K. Nothing follows G, so 2048 of them stay 2048.00G.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [5 * 1024 * 1024, '5.00M'],
    [3.25 * 1024 ** 3, '3.25G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes read %s', (size, text) => {
    expect(_renderSize(size)).toBe(text);
  });

  it('a directory sums everything under it; a missing one is 0', async () => {
    const store = new WebFileStore(false);
    await store.mkdir('/T/x/y');
    await store.write('/T/a.bin', new Uint8Array(100));
    await store.write('/T/x/b.bin', new Uint8Array(20));
    await store.write('/T/x/y/c.bin', new Uint8Array(3));
    const dir = tempDirectoryOn(store, async () => '/T');
    // 100 + 20 + 3 = 123: files at each depth count, and the directories add nothing.
    expect(await _getTotalSizeOfFilesInDir(dir, await dir.root())).toBe(123);
    const missing = tempDirectoryOn(store, async () => '/gone');
    expect(await missing.root()).toBeNull();
    expect(await _getTotalSizeOfFilesInDir(missing, await missing.root())).toBe(0);
    // An entity whose path does not exist counts as 0 instead of throwing, just as a null root
    // does.
    expect(await _getTotalSizeOfFilesInDir(dir, { path: '/gone', isDirectory: true, size: 0 })).toBe(0);
  });
});

describe('clearing the cache', () => {
  it('deletes the contents and keeps the temporary directory itself', async () => {
    const root = await fs.root();
    await delDir(fs, root!, true);
    expect(await fx.paths()).toEqual([]);
    expect(await fs.root()).not.toBeNull();
  });

  it('a file that cannot go is skipped, the rest goes', async () => {
    fx.locked.add('/TMP/image_cache/company_logo.png');
    await delDir(fs, (await fs.root())!, true);
    // The locked file's error does not reject delDir, and its parent folder stays because it still
    // holds that file.
    expect(await fx.paths()).toEqual(['/TMP/image_cache', '/TMP/image_cache/company_logo.png']);
  });

  it('measures, waits, deletes and shows the new size', async () => {
    const state = new SettingPageState(1, true, fs);
    await state.loadCache();
    expect(state.cacheText).toBe('747.70K');
    // Waits 10 ms instead of the default 2000. The size is measured again inside, so the loadCache
    // above serves only the text checked before clearing.
    await state._clearCache(10);
    expect(toastLog).toEqual(['正在清理中...', '清理完成']);
    expect(state.cacheText).toBe('0.00B');
    expect(await fs.root()).not.toBeNull();
  });

  it('an empty directory says "暂无缓存" and deletes nothing', async () => {
    await delDir(fs, (await fs.root())!, true);
    // A folder without files measures 0, so _clearCache returns before its wait and never reaches
    // delDir; the folder surviving shows that.
    await fx.store.mkdir('/TMP/empty');
    const state = new SettingPageState(1, true, fs);
    await state._clearCache(10);
    expect(toastLog).toEqual(['暂无缓存']);
    expect(await fx.paths()).toEqual(['/TMP/empty']);
  });

  it('a page closed during the wait still deletes, but shows nothing new', async () => {
    const state = new SettingPageState(1, true, fs);
    await state.loadCache();
    // Not awaited on purpose: the call runs to its first await and dispose follows at once.
    // Deletion does not look at the disposed flag, but loadCache does after measuring, so the old
    // text stays although the files are gone.
    const clearing = state._clearCache(30);
    state.dispose();
    await clearing;
    expect(await fx.paths()).toEqual([]);
    expect(state.cacheText).toBe('747.70K');
  });
});

describe('rows', () => {
  it('a guest sees the about page and the cache only', () => {
    // The numbers are indexes into rowTitles, and the page's tap and right switches use the same
    // ones, so reordering the titles means changing those too.
    expect(visibleRows(false)).toEqual([2, 3]);
    expect(visibleRows(true)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

describe('the push switch', () => {
  it('moves only when the server took the change', async () => {
    await loginAs('13800000002');
    const state = new SettingPageState(1, true, fs);
    await state._switchValueChange(false);
    expect(state.app_send).toBe(0);
    // The refusal hits only the next sendopen. That flip leaves app_send at 0 without a toast, and
    // the same flip repeated goes through.
    await demo.fault({ path: 'api/user/sendopen', kind: 'refuse' });
    await state._switchValueChange(true);
    expect(state.app_send).toBe(0);
    expect(toastLog).toEqual([]);
    await state._switchValueChange(true);
    expect(state.app_send).toBe(1);
  });
});

describe('a push change whose answer came too late', () => {
  // Counts requests that reached the demo's log, including ones whose answer was dropped or came
  // late.
  const sendopens = async () => (await demo.requests()).filter((r) => r.path === 'api/user/sendopen').length;
  const heldOnServer = async (token: string) =>
    (await demo.post('api/user/index', {}, { token })).data.user.app_send;

  /** Turns the switch off with an answer after the request limit, the server turning it off meanwhile. */
  async function timedOutOff() {
    const token = await loginAs('13800000001');
    const state = new SettingPageState(1, true, fs);
    NetUtils.requestTimeoutMs = 150;
    try {
      // The client gives up after 150 ms while the demo answers after 400, so the flip ends with
      // no answer and app_send still 1.
      await demo.fault({ path: 'api/user/sendopen', kind: 'delay', delayMs: 400 });
      await state._switchValueChange(false);
    } finally {
      // The limit is static and shared, so it is put back even when the flip throws; otherwise
      // later tests would run with 150 ms.
      NetUtils.requestTimeoutMs = 30_000;
    }
    // The demo turns it off once the delay is over.
    await new Promise((r) => setTimeout(r, 450));
    return { state, token };
  }

  it("the next flip shows the server's setting instead of sending", async () => {
    const { state, token } = await timedOutOff();
    expect(state.app_send).toBe(1);
    expect(await heldOnServer(token)).toBe(0);
    // The switch shows on, so the user's flip asks for off again.
    await state._switchValueChange(false);
    // The flip first reads the user record and finds 0 where the switch shows 1. Showing that 0 is
    // already what the user asked for, so the sendopen count stays at 1.
    expect(state.app_send).toBe(0);
    expect(await sendopens()).toBe(1);
    // Shown as held, the next flip turns it over.
    await state._switchValueChange(true);
    expect([state.app_send, await heldOnServer(token), await sendopens()]).toEqual([1, 1, 2]);
  });

  it('while the setting is unknown the page closes saying so, so the user centre reads it again', async () => {
    const { state } = await timedOutOff();
    // A push change that did not go through is silent, as a refused one is.
    expect(toastLog).toEqual([]);
    expect(state.closingValue).toBe(STATE_IN_DOUBT);
    await state._switchValueChange(false);
    // The read settled the doubt, so the page closes with the plain setting again.
    expect(state.closingValue).toBe(0);
  });

  it('a change lost on its way: the next flip reads the setting, finds it unchanged and sends', async () => {
    const token = await loginAs('13800000001');
    const state = new SettingPageState(1, true, fs);
    await demo.fault({ path: 'api/user/sendopen', kind: 'drop' });
    await state._switchValueChange(false);
    expect(state.app_send).toBe(1);
    // Here the read finds 1, the same as shown, so the flip still has to be sent: one lost request
    // and this one make 2.
    await state._switchValueChange(false);
    expect([state.app_send, await heldOnServer(token), await sendopens()]).toEqual([0, 0, 2]);
  });

  it.each([
    ['an HTTP 500', { kind: 'http500' }, '服务器访问出错'],
    ['a refusal without data', { kind: 'refuse', message: '操作失败' }, '操作失败'],
  ])('a read that fails (%s) sends nothing and reads again at the next flip', async (_n, fault, toast) => {
    await loginAs('13800000001');
    const state = new SettingPageState(1, true, fs);
    await demo.fault({ path: 'api/user/sendopen', kind: 'drop' });
    await state._switchValueChange(false);
    toastLog.length = 0;
    // This fault hits the read before the send. The read answers null after its toast, so no
    // second sendopen goes out and the switch stays on.
    await demo.fault({ path: 'api/user/index', ...fault });
    await state._switchValueChange(false);
    expect(await sendopens()).toBe(1);
    expect(toastLog).toEqual([toast]);
    expect(state.app_send).toBe(1);
  });

  it('a read that finds the login gone ends the session and sends nothing', async () => {
    const token = await loginAs('13800000001');
    const state = new SettingPageState(1, true, fs);
    const events: string[] = [];
    ShareModel.instance.eventBus.on(Login_event, (e) => events.push(e.status));
    await demo.fault({ path: 'api/user/sendopen', kind: 'drop' });
    await state._switchValueChange(false);
    // Ends the session on the demo directly, so the device still holds its token and learns of the
    // loss only from the next read.
    await demo.post('api/passport/loginout', {}, { token });
    await state._switchValueChange(false);
    expect(await sendopens()).toBe(1);
    expect(await ShareModel.instance.token()).toBe('');
    // Lets one timer turn pass, so a listener called asynchronously has recorded its event by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['fail']);
  });
});

describe('logout', () => {
  it('forgets token, mobile and nickname, then announces it', async () => {
    await loginAs('13800000001');
    await preferences.setString('nickname', '张工');
    const seen: { status: string; token: string | null }[] = [];
    // Records the token as the listener sees it: an empty one proves that the device forgot it
    // before the announcement.
    ShareModel.instance.eventBus.on(Login_event, (e) =>
      seen.push({ status: e.status, token: ShareModel.instance.cachedToken }),
    );
    const state = new SettingPageState(1, true, fs);
    expect(await state._logout()).toBe(true);
    expect(toastLog).toEqual(['已退出']);
    expect(await ShareModel.instance.token()).toBe('');
    expect(await ShareModel.instance.mobile()).toBe('');
    expect(preferences.getString('nickname')).toBe('');
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([{ status: 'fail', token: '' }]);
  });

  it("a refused logout shows the server's message and keeps the session", async () => {
    const token = await loginAs('13800000001');
    await demo.fault({ path: 'api/passport/loginout', kind: 'refuse', message: '退出失败' });
    const state = new SettingPageState(1, true, fs);
    // A refusal skips the local clean-up, so the stored token survives and false keeps the page
    // open.
    expect(await state._logout()).toBe(false);
    expect(toastLog).toEqual(['退出失败']);
    expect(await ShareModel.instance.token()).toBe(token);
  });
});
