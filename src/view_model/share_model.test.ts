import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { freshSession } from '../../test/session';
import { preferences } from '../platform/preferences';
import { SecureStorage } from '../platform/secure_store';
import { webStorage } from '../platform/web_storage';
import { ShareModel } from './share_model';

beforeEach(async () => {
  await demo.reset();
});

describe('a fresh install', () => {
  it('has the defaults', async () => {
    const share = await freshSession();
    expect(share.cachedToken).toBe('');
    expect(await share.token()).toBeNull();
    expect(share.cachedToken).toBeNull();
    expect(share.isLogin).toBe(false);
    expect(await share.agreeProxy()).toBeNull();
    expect(await share.mobile()).toBeNull();
    expect(share.locationCity.toJson()).toEqual({
      city_id: null,
      city_name: '定位中',
      province_id: null,
      py_name: '定位中',
    });
    expect(share.homeLoaded).toBe(false);
    expect(share.identifier).toBe('');
    expect(share.appinfo).toEqual({});
    expect(Math.abs(share.dateTime - Date.now() / 1000)).toBeLessThan(5);
  });
});

describe('the token', () => {
  it('is readable at once after it is written, and logs the user in and out', async () => {
    const share = await freshSession();
    const writing = share.setToken('abc');
    expect(share.cachedToken).toBe('abc');
    expect(share.isLogin).toBe(true);
    await writing;
    expect(await share.token()).toBe('abc');
    await share.setToken('');
    expect(await share.token()).toBe('');
    expect(share.isLogin).toBe(false);
    await share.setToken(undefined);
    expect(await share.token()).toBe('');
  });

  it('lives in the secure store, never in the plain preferences', async () => {
    const share = await freshSession();
    await share.setToken('secret');
    expect(preferences.getString('token')).toBeNull();
    expect((await SecureStorage.get({ key: 'token' })).value).toBe('secret');
  });

  it('moves a token an earlier version left in the plain store on its first read', async () => {
    await freshSession();
    webStorage.set('orvane.pref.token', 'old-token');
    await preferences.open();
    ShareModel.resetForTests();
    const share = ShareModel.instance;
    expect(await share.token()).toBe('old-token');
    expect(share.isLogin).toBe(true);
    expect(webStorage.get('orvane.pref.token')).toBeNull();
    expect(preferences.getString('token')).toBeNull();
    expect(await share.token()).toBe('old-token');
  });
});

describe('values by platform', () => {
  it.each([
    ['android', 'official', true],
    ['ios', 'ios', false],
    ['other', 'ios', false],
  ] as const)('on %s the channel is %s and purchases show: %s', async (platform, channel, showOrder) => {
    const share = await freshSession(platform);
    expect(await share.platform()).toBe(platform);
    expect(share.app_channel_name).toBe(channel);
    expect(share.showOrder).toBe(showOrder);
    share.showOrder = false;
    expect(share.showOrder).toBe(platform === 'android');
    share.showOrder = true;
    expect(share.showOrder).toBe(true);
    share.app_channel_name = 'huawei';
    expect(share.app_channel_name).toBe('huawei');
  });
});

describe('the enterprise-search landing data', () => {
  it('is asked for once per process, on first use', async () => {
    await freshSession();
    await new Promise((r) => setTimeout(r, 200));
    const count = async () => (await demo.requests()).filter((r) => r.path === 'api/company/entry').length;
    const before = await count();
    ShareModel.resetForTests();
    const share = ShareModel.instance;
    void ShareModel.instance;
    void ShareModel.instance;
    await new Promise((r) => setTimeout(r, 300));
    expect((await count()) - before).toBe(1);
    expect(share.searchCompamyModel?.hotSearch.length).toBeGreaterThan(0);
  });

  it('stays absent when the answer cannot be read', async () => {
    await freshSession();
    await new Promise((r) => setTimeout(r, 200));
    await demo.fault({ path: 'api/company/entry', kind: 'badData', data: { nav: [] } });
    ShareModel.resetForTests();
    const share = ShareModel.instance;
    await new Promise((r) => setTimeout(r, 300));
    expect(share.searchCompamyModel).toBeUndefined();
  });
});
