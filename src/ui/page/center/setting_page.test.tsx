/*
 * Mounts the settings page as the navigator's root and checks it through roles and accessible
 * names: a row must be announced as it is drawn, and the push row must not be a button around its
 * switch. The tests go through showSettings, which seeds a temporary directory, renders the page
 * and hands back its state once the cache size and version have arrived. The demo and the session
 * are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { WebFileStore } from '../../../platform/sim/files';
import { seedWebTempDirectory } from '../../../platform/sim/temp_directory';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { ShareModel } from '../../../view_model/share_model';
import { SettingPage, SettingPageState } from './setting_page';
import { tempDirectoryOn } from './temp_directory';

const ROOT = '/TMP';

/** The settings page as its own root, on a temporary directory that holds some cache. */
async function showSettings(loggedIn: boolean) {
  const store = new WebFileStore(false);
  await seedWebTempDirectory(store, ROOT);
  const state = new SettingPageState(
    1,
    loggedIn,
    tempDirectoryOn(store, async () => ROOT),
  );
  // The root is set before the host renders, and setRoot leaves this page alone on the stack; the
  // push row test relies on that length of 1.
  act(() => navigator.setRoot({ build: () => <SettingPage loggedIn={loggedIn} state={state} /> }));
  render(<NavigatorHost />);
  // initState starts both loads without awaiting them. cacheText is undefined at first, which
  // makes toMatch throw, so waitFor retries until a digit is there. Without the two waits a row
  // could still be named "当前版本 V".
  await waitFor(() => expect(state.cacheText).toMatch(/\d/));
  await waitFor(() => expect(state.version).not.toBe(''));
  return state;
}

/** A row's text as the eye reads it: its title, then what it shows at its right. */
const shownText = (row: HTMLElement) =>
  [row.querySelector('.setting-row-title'), row.querySelector('.setting-row-right')]
    .map((part) => part?.textContent?.trim() ?? '')
    .filter(Boolean)
    .join(' ');

beforeEach(async () => {
  await demo.reset();
  await freshSession();
});

describe('the settings rows are named as they read', () => {
  it.each([
    ['a guest', false, ['关于我们', '清理缓存']],
    ['a user', true, ['设置密码', '推送通知', '关于我们', '清理缓存', '注销账号', '当前版本', '退出登录']],
  ])('for %s, every row is named by the text it shows, in its order', async (_who, loggedIn, titles) => {
    if (loggedIn) await loginAs('13800000001');
    await showSettings(loggedIn);
    const rows = Array.from(document.querySelectorAll<HTMLElement>('.setting-row'));
    expect(rows.map((row) => row.querySelector('.setting-row-title')?.textContent)).toEqual(titles);
    for (const row of rows) {
      // The push switch is a control of its own, named apart; its row goes by its title.
      const shown = row.querySelector('[role="switch"]')
        ? (row.querySelector('.setting-row-title')?.textContent ?? '')
        : shownText(row);
      // For the cache row the right side reads "747.70K " with a trailing space; trimmed and
      // joined, it gives "清理缓存 747.70K". A row with only an arrow has an empty right part, which
      // the filter drops, so no space trails its title.
      expect(row.getAttribute('aria-label')).toBe(shown);
    }
  });

  it('names the cache row by its size and the version row by the installed version', async () => {
    await loginAs('13800000001');
    const state = await showSettings(true);
    const version = await ShareModel.instance.installedVersion();
    expect(screen.getByRole('button', { name: `清理缓存 ${state.cacheText}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `当前版本 V${version}` })).toBeTruthy();
  });
});

describe('the push row', () => {
  it('is no button around its switch: the switch is a control of its own, named by its label', async () => {
    await loginAs('13800000001');
    await showSettings(true);
    const sw = screen.getByRole('switch', { name: '推送通知' });
    // closest climbs through the ancestors, so null rules out a button at any depth.
    expect(sw.closest('[role="button"]')).toBeNull();
    expect(screen.queryByRole('button', { name: '推送通知' })).toBeNull();
    expect(screen.getByRole('group', { name: '推送通知' }).contains(sw)).toBe(true);
  });

  it('a tap on its title opens nothing and leaves the switch as it was', async () => {
    await loginAs('13800000001');
    await showSettings(true);
    const sw = screen.getByRole('switch', { name: '推送通知' });
    const before = sw.getAttribute('aria-checked');
    fireEvent.click(screen.getByText('推送通知'));
    // Gives promise callbacks started by the click a turn before the stack and switch are checked.
    await act(() => Promise.resolve());
    expect(navigator.stack).toHaveLength(1);
    expect(sw.getAttribute('aria-checked')).toBe(before);
  });
});
