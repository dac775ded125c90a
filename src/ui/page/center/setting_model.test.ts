/*
 * Checks the settings page's state and the cache helpers beneath it: sizes, deletion, visible
 * rows, the push switch and the logout. The cache cases work on a simulated temporary directory,
 * made new for each case and handed to SettingPageState, so no real files are touched. The push
 * and logout cases go to the demo server, where a fault makes it refuse one request. Session,
 * preferences and toast log are shared, so beforeEach sets up the session and empties the log
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { preferences } from '../../../platform/preferences';
import { toastLog } from '../../../utils/Toast/showToast';
import { Login_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import { _getTotalSizeOfFilesInDir, _renderSize, delDir } from './cache_size';
import { SettingPageState, visibleRows } from './setting_model';
import { SimulatedTempDirectory } from './temp_directory';

let fs: SimulatedTempDirectory;
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
  fs = new SimulatedTempDirectory();
});

describe('sizes', () => {
  // A unit is left only above 1024: 1024 itself still reads as bytes, while 1536 / 1024 gives
  // 1.50K. G is the last unit, so 2048 G is not turned into a larger one.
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
    fs.clear();
    fs.addFile('a.bin', 100);
    fs.addFile('x/b.bin', 20);
    fs.addFile('x/y/c.bin', 3);
    // 100 + 20 + 3 = 123, with files at three depths, so a sum that stopped at the first level
    // would show up as 100.
    expect(await _getTotalSizeOfFilesInDir(fs, await fs.root())).toBe(123);
    fs.missing = true;
    expect(await _getTotalSizeOfFilesInDir(fs, await fs.root())).toBe(0);
    expect(await _getTotalSizeOfFilesInDir(fs, { path: 'x', isDirectory: true, size: 0 })).toBe(0);
  });
});

describe('clearing the cache', () => {
  it('deletes the contents and keeps the temporary directory itself', async () => {
    const root = await fs.root();
    await delDir(fs, root!, true);
    expect(fs.files.size).toBe(0);
    expect(fs.dirs.size).toBe(0);
    expect(await fs.root()).not.toBeNull();
  });

  it('a file that cannot go is skipped, the rest goes', async () => {
    fs.locked.add('image_cache/company_logo.png');
    await delDir(fs, (await fs.root())!, true);
    // The directory that holds the locked file stays with it, while the other files and
    // directories are gone.
    expect([...fs.files.keys()]).toEqual(['image_cache/company_logo.png']);
    expect(fs.dirs).toEqual(new Set(['image_cache']));
  });

  it('measures, waits, deletes and shows the new size', async () => {
    const state = new SettingPageState(1, true, fs);
    await state.loadCache();
    // This text is the sum of the files a new SimulatedTempDirectory starts with, so it changes
    // when they do.
    expect(state.cacheText).toBe('2.03M');
    // The argument is the length of the wait before the deletion, kept short here.
    await state._clearCache(10);
    expect(toastLog).toEqual(['正在清理中...', '清理完成']);
    expect(state.cacheText).toBe('0.00B');
    expect(await fs.root()).not.toBeNull();
  });

  it('an empty directory says "暂无缓存" and deletes nothing', async () => {
    fs.clear();
    // A directory without files has size 0. That it is still there afterwards shows that the
    // clearing stopped before deleting.
    fs.dirs.add('empty');
    const state = new SettingPageState(1, true, fs);
    await state._clearCache(10);
    expect(toastLog).toEqual(['暂无缓存']);
    expect(fs.dirs.has('empty')).toBe(true);
  });

  it('a page closed during the wait still deletes, but shows nothing new', async () => {
    const state = new SettingPageState(1, true, fs);
    await state.loadCache();
    // Not awaited, so that dispose falls into the wait. The files go all the same, but the text
    // keeps the size measured before.
    const clearing = state._clearCache(30);
    state.dispose();
    await clearing;
    expect(fs.files.size).toBe(0);
    expect(state.cacheText).toBe('2.03M');
  });
});

describe('rows', () => {
  it('a guest sees the about page and the cache only', () => {
    // The rows keep their numbers for a guest: they are 2 and 3, not counted anew from 0.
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
    // The refusal holds for one request: the switch stays at 0 without a toast, and the same
    // change sent again is taken.
    await demo.fault({ path: 'api/user/sendopen', kind: 'refuse' });
    await state._switchValueChange(true);
    expect(state.app_send).toBe(0);
    expect(toastLog).toEqual([]);
    await state._switchValueChange(true);
    expect(state.app_send).toBe(1);
  });
});

describe('logout', () => {
  it('forgets token, mobile and nickname, then announces it', async () => {
    await loginAs('13800000001');
    // Set by hand so that there is a nickname to forget; otherwise the check below could pass on a
    // value that was blank from the start.
    await preferences.setString('nickname', '张工');
    const seen: { status: string; token: string | null }[] = [];
    // Records the cached token at the moment the event arrives. The '' expected below shows that
    // the session was cleared before it was announced, so a listener does not meet the old token.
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
    expect(await state._logout()).toBe(false);
    expect(toastLog).toEqual(['退出失败']);
    // The very token of the login is still stored, so the user stays logged in and can try again.
    expect(await ShareModel.instance.token()).toBe(token);
  });
});
