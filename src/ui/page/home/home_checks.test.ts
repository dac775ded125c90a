/*
 * Checks what the home page asks of the server and what it does with the answers: the update
 * offer, the app information, the promotion, the agreement and whether purchases show. The
 * functions under test take a callback or a view model, so each outcome can be read without
 * drawing anything. A spy installed before each test notes the path of every post in `paths` and
 * passes the call on, which lets a test also prove that a request was not sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { simulatedAppHost } from '../../../platform/sim/app_host';
import { launchedUrls } from '../../../platform/sim/launcher';
import { NetUtils } from '../../../utils/net_utils';
import { toastLog } from '../../../utils/Toast/showToast';
import { HomeViewModel } from '../../../view_model/home_viewmodel';
import { ShareModel } from '../../../view_model/share_model';
import {
  _checkUpdate,
  _getOrderStatus,
  _openLink,
  getAppInfo,
  getHongbaoInfo,
  showProxy,
  type UpdateOffer,
  updateOffer,
} from './home_checks';

let paths: string[];
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
  paths = [];
  // Bound before the spy replaces it, so the mock can pass calls on without calling itself.
  const post = NetUtils.post.bind(NetUtils);
  vi.spyOn(NetUtils, 'post').mockImplementation((path, body, ops) => {
    paths.push(path);
    return post(path, body, ops);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Shared by the whole file: the "退出" test sets it, and it would still be true for the tests
  // after it.
  simulatedAppHost.exited = false;
});

/**
 * Only the Android fields of a version answer. The parameters are `unknown` so that tests can pass
 * values of the wrong type.
 */
const android = (version: unknown, force?: unknown, intro?: unknown) => ({
  apk_version: version,
  apk_force_update: force,
  apk_intro: intro,
});

describe('the version check', () => {
  // Equal builds are no update, and a server version that is not a number offers nothing. With an
  // unreadable installed build 1001 is offered and 999 is not, so the build then counts as at
  // least 999 and below 1001.
  it.each([
    ['24', '23', true],
    ['23', '23', false],
    ['22', '23', false],
    ['abc', '23', false],
    ['1001', 'x', true],
    ['999', 'x', false],
    [undefined, '23', false],
  ])('server %j against installed build %j offers an update: %j', (server, installed, offered) => {
    expect(updateOffer(android(server, '0'), 'android', installed) !== null).toBe(offered);
  });

  // Of these flags only "0" allows postponing; an empty or missing flag counts as forced.
  it.each([
    ['0', true],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('force flag %j lets the user postpone: %j', (force, postpone) => {
    // Without an offer this would be undefined and fail against either boolean, so it also proves
    // that an offer was made.
    expect(updateOffer(android('99', force), 'android', '1')?.canPostpone).toBe(postpone);
  });

  it('names the intro, or a default, and the store link per platform', () => {
    expect(updateOffer(android('99', '0'), 'android', '1')).toMatchObject({ intro: '有新的功能啦!' });
    expect(updateOffer(android('99', '0', '新功能'), 'android', '1')?.link).toMatch(/^market:/);
    // On iOS the link comes from the answer itself; the Android answers above carry none and still
    // get a `market:` link.
    const ios = {
      ios_version: '5',
      ios_force_update: '1',
      ios_intro: 'x',
      ios_download: 'https://apps.apple.com/a',
    };
    expect(updateOffer(ios, 'ios', '1')).toEqual({
      intro: 'x',
      canPostpone: false,
      link: 'https://apps.apple.com/a',
    });
  });

  it('shows nothing for values of another type', () => {
    // The number 99 is above build 1 and still gives no offer, since the version has to be text. A
    // wrong type in the intro alone drops the whole offer as well.
    expect(updateOffer(android(99, '0'), 'android', '1')).toBeNull();
    expect(updateOffer({ ...android('99'), apk_intro: 3 }, 'android', '1')).toBeNull();
    expect(updateOffer('x', 'android', '1')).toBeNull();
  });

  // null means that no offer is shown at all; true and false are the expected `canPostpone`.
  it.each([
    ['none', null],
    ['optional', true],
    ['force', false],
  ])('the demo in mode %s answers: offer postponable %j', async (mode, postpone) => {
    await demo.post('api/demo/version_mode', { data: { mode } });
    const shown: UpdateOffer[] = [];
    await _checkUpdate(async (o) => {
      shown.push(o);
    });
    expect(shown.length).toBe(postpone === null ? 0 : 1);
    if (postpone !== null) expect(shown[0].canPostpone).toBe(postpone);
  });

  // Silent in both ways: neither an offer nor a toast.
  it('a failed version answer shows nothing', async () => {
    await demo.fault({ path: 'api/version', kind: 'http500' });
    const show = vi.fn(async () => {});
    await _checkUpdate(show);
    expect(show).not.toHaveBeenCalled();
    expect(toastLog).toEqual([]);
  });

  it.each([
    ['https://apps.apple.com/cn/app/id1', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('opens the update link %j: %j', (link, opened) => {
    // `beforeEach` does not empty this list, so each case clears it before counting.
    launchedUrls.length = 0;
    _openLink(link);
    expect(launchedUrls.length).toBe(opened ? 1 : 0);
  });
});

describe('app information and promotion', () => {
  it('stores the app information', async () => {
    await getAppInfo();
    expect(ShareModel.instance.appinfo.phone).toBe('400-800-1234');
  });

  it('asks for the promotion only after the agreement', async () => {
    // A new session has not agreed yet, so no promotion request may leave.
    await getHongbaoInfo(() => {});
    expect(paths).not.toContain('api/discount');
    await ShareModel.instance.setAgreeProxy(true);
    await getHongbaoInfo(() => {});
    expect(ShareModel.instance.hongbaoInfo?.xfopen).toBe(1);
  });

  // A picture shows only for the number 1 in `open` together with a non-empty `homeimg`. Data that
  // can be read is stored even when nothing shows; a wrong type in either field prevents both.
  it.each([
    [{ open: 1, homeimg: '/p.png' }, ['/p.png'], true],
    [{ open: 1, homeimg: '' }, [], true],
    [{ open: 0, homeimg: '/p.png' }, [], true],
    [{ homeimg: '/p.png' }, [], true],
    [{ open: '1', homeimg: '/p.png' }, [], false],
    [{ open: 1, homeimg: 5 }, [], false],
  ])('promotion data %j shows %j and is stored: %j', async (data, shown, stored) => {
    await ShareModel.instance.setAgreeProxy(true);
    await demo.fault({ path: 'api/discount', kind: 'badData', data });
    const images: string[] = [];
    await getHongbaoInfo((img) => images.push(img));
    expect(images).toEqual(shown);
    expect(ShareModel.instance.hongbaoInfo !== undefined).toBe(stored);
  });
});

describe('the agreement', () => {
  it('"同意并进入" stores the agreement once, then exactly one promotion request follows', async () => {
    const ask = vi.fn(async () => 'agree' as const);
    await showProxy(ask);
    expect(await ShareModel.instance.agreeProxy()).toBe(true);
    // Comparing the whole filtered list catches a second request as well as a missing one.
    expect(paths.filter((p) => p === 'api/discount')).toEqual(['api/discount']);
    expect(ShareModel.instance.hongbaoInfo).toBeDefined();

    // The agreement is stored by now, so the second call neither asks again nor sends another
    // promotion request.
    await showProxy(ask);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(paths.filter((p) => p === 'api/discount').length).toBe(1);
  });

  it('"退出" ends the app and stores nothing', async () => {
    await showProxy(async () => 'exit');
    expect(simulatedAppHost.exited).toBe(true);
    // null and not false: leaving the app records no answer.
    expect(await ShareModel.instance.agreeProxy()).toBeNull();
    expect(paths).not.toContain('api/discount');
  });
});

describe('purchase visibility', () => {
  it('is always on for Android, without asking', async () => {
    const vm = new HomeViewModel();
    await _getOrderStatus(vm);
    // The flag is kept in two places, the view model and `ShareModel`, and both must agree.
    expect([vm.showOrder, ShareModel.instance.showOrder]).toEqual([true, true]);
    expect(paths).not.toContain('api/info');
    expect(ShareModel.instance.version).toBeTruthy();
  });

  // Purchases are hidden only when the answer names exactly the installed version. 'INSTALLED' is
  // swapped for the real version inside the test; a missing version or a number matches nothing
  // and shows them.
  it.each([
    ['another version', '0.0.0-review', true],
    ['the installed version', 'INSTALLED', false],
    ['no version', undefined, true],
    ['a number', 7, true],
  ])('on iOS, an answer naming %s shows purchases: %j', async (_, appVersion, shown) => {
    await freshSession('ios');
    const installed = (await import('../../../platform/app_host')).appVersion;
    const version = (await installed()).version;
    const answer = { code: 0, message: 'success', data: {} } as Record<string, unknown>;
    // For "no version" the key is left out altogether, not set to undefined.
    if (appVersion !== undefined) answer.app_version = appVersion === 'INSTALLED' ? version : appVersion;
    // Takes the place of the passing-on mock from `beforeEach`, so it has to note the path itself.
    // Any post gets this same answer.
    vi.spyOn(NetUtils, 'post').mockImplementation(async (path) => {
      paths.push(path);
      return answer as never;
    });
    const vm = new HomeViewModel();
    await _getOrderStatus(vm);
    expect(paths).toContain('api/info');
    expect([vm.showOrder, ShareModel.instance.showOrder]).toEqual([shown, shown]);
  });

  // Unlike an answer without a version, which shows purchases, a failed request leaves both flags
  // false.
  it('on iOS a failed answer keeps purchases hidden', async () => {
    await freshSession('ios');
    await demo.fault({ path: 'api/info', kind: 'http500' });
    const vm = new HomeViewModel();
    await _getOrderStatus(vm);
    expect([vm.showOrder, ShareModel.instance.showOrder]).toEqual([false, false]);
  });

  it('on iOS the demo answer shows purchases to the shipped version', async () => {
    await freshSession('ios');
    const vm = new HomeViewModel();
    await _getOrderStatus(vm);
    expect(vm.showOrder).toBe(true);
  });
});
